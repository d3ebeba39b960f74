import { faAlignJustify } from "@fortawesome/free-solid-svg-icons";
import {
  type ComponentProps,
  cloneElement,
  type ReactElement,
  startTransition,
  useEffect,
  useState,
} from "react";
import { AdBanner } from "../../core/ads/ad_banner";
import { whenIdleOnceShown } from "../../core/after_next_frame";
import { lazyWithRetry } from "../../core/loading/lazy_with_retry";
import { prefetchLaterCode } from "../../core/loading/prefetch_later_code";
import { retryingImport } from "../../core/loading/retrying_load";
import { useOverlayEntry } from "../../core/nav/overlay_entry";
import { usePageContext } from "../../core/nav/page_context";
import { AppPicture, preloadPictures } from "../../core/pictures/app_picture";
import { useScreenModel } from "../../core/screen_model";
import { settings } from "../../core/settings";
import { appColors } from "../../core/theme/theme";
import { PlainButton } from "../../core/ui/buttons/plain_button";
import { AppBarButton, BottomAdStrip, PageFrame, VesperaneAppBar } from "../../core/ui/page_chrome";
import { useScreenSize } from "../../core/ui/use_screen_size";
import { divide } from "../../core/utils";
import { type DayDue, useDayDue } from "../../progress/day_due";
import type { NovenaRecord } from "../../progress/novena_record";
import { useNovenaRecord, useSavedByNewerVersion } from "../../progress/novena_store";
import { type DayState, DayTileBadge } from "./day_tile_badge";
import type { HomeDrawer } from "./drawer/home_drawer";
import { HomePageModel } from "./home_page_model";
import { MissedDayLine } from "./missed_day_line";
import { NewerVersionNotice } from "./newer_version_notice";

const days = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

// Home's code comes while the splash shows (or the page is about to be drawn): its pictures come with it.
preloadPictures([...days.map((day) => `Day_${day}` as const), "Banner"]);

const noInk = {
  "&:focus-visible": { outline: `3px solid ${appColors.primary}`, outlineOffset: "2px" },
} as const;

function dayState(record: NovenaRecord, due: DayDue | undefined, day: number): DayState | undefined {
  if (record.prayed.has(day)) return "prayed";
  return day === due?.day ? due.when : undefined;
}

function DayTile({
  day,
  state,
  onOpen,
}: {
  day: (typeof days)[number];
  state?: DayState;
  onOpen: () => void;
}) {
  // The badge lies over the tile, not in it: the tile's name stays "Day N", its state in the description.
  return (
    // 100 × 220 where the row has room; on a narrower screen the three shrink alike, keeping their shape.
    <div style={{ position: "relative", flex: "0 1 100px", minWidth: 0, aspectRatio: "100 / 220" }}>
      <PlainButton
        type="button"
        aria-label={`Day ${day}`}
        aria-description={state}
        onClick={onOpen}
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "12px",
          overflow: "hidden",
          background: appColors.secondaryBackground,
          boxShadow: 2,
          ...noInk,
        }}
      >
        <AppPicture
          name={`Day_${day}` as const}
          alt=""
          style={{ width: "100%", height: "100%", display: "block", objectFit: day <= 6 ? "fill" : "cover" }}
        />
      </PlainButton>
      {state && <DayTileBadge state={state} />}
    </div>
  );
}

/** Keys for the shared gap element between keyed members, so React can tell the gaps apart. */
function keyedGaps(children: readonly ReactElement[]): ReactElement[] {
  let previous = "start";
  return children.map((child) => {
    if (child.key !== null) {
      previous = child.key;
      return child;
    }
    return cloneElement(child, { key: `gap-after-${previous}` });
  });
}

// The drawer's code comes once Home is on screen (or at once, when the menu is opened before).
const drawerCode = retryingImport(() => import("./drawer/home_drawer"), "HomeDrawer");
const Drawer = lazyWithRetry(drawerCode, { loading: null, unreachable: () => null });

// Starting again from Home asks first, in the drawer's dialog: its code comes when first asked for.
const NewNovenaDialog = lazyWithRetry(
  retryingImport(() => import("./drawer/new_novena_dialog"), "NewNovenaDialog"),
  { loading: null, unreachable: () => null },
);

function LazyDrawer(props: ComponentProps<typeof HomeDrawer>) {
  const [wanted, setWanted] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // In slices, once Home is on screen and the browser is idle: the closed drawer is mounted for the swipe.
  useEffect(() => whenIdleOnceShown(() => startTransition(() => setWanted(true))), []);
  // Opening the menu while the code could not be fetched tries again.
  useEffect(() => {
    if (props.open && drawerCode.value === undefined) setAttempt((count) => count + 1);
  }, [props.open]);
  if (!wanted && !props.open) return null;
  return <Drawer key={attempt} {...props} />;
}

/** The app's menu: nine day tiles, the prayers picture, the drawer and the banner. */
export function HomePage() {
  const context = usePageContext();
  useScreenModel({ routeName: "HomePage" }, () => new HomePageModel());
  const { width } = useScreenSize();
  const record = useNovenaRecord();
  const due = useDayDue();
  const newer = useSavedByNewerVersion();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [restartOpen, setRestartOpen] = useState(false);
  const [restartWanted, setRestartWanted] = useState(false);
  if (restartOpen && !restartWanted) setRestartWanted(true);
  // The open drawer has a history entry of its own: back closes it and Home stays.
  useOverlayEntry("drawer", drawerOpen, setDrawerOpen);
  // Every page Home opens is ready before its tile is tapped.
  useEffect(() => prefetchLaterCode(), []);

  const rows = [0, 1, 2].map((row) => (
    <div key={`row-${row}`} style={{ display: "flex", justifyContent: "center" }}>
      {keyedGaps(
        divide(
          days
            .slice(row * 3, row * 3 + 3)
            .map((day) => (
              <DayTile
                key={day}
                day={day}
                state={dayState(record, due, day)}
                onOpen={() => context.pushNamed(`G${day}`)}
              />
            )),
          <div style={{ width: 15, flex: "none" }} />,
        ),
      )}
    </div>
  ));

  const banner = (
    <div key="banner" style={{ width: "100%", height: 220 }}>
      <PlainButton
        type="button"
        aria-label="Prayers"
        onClick={() => context.pushNamed("HomePrayers")}
        sx={{
          // The picture is drawn for 380 × 175 and is cropped, never stretched: no larger than that, and
          // never narrower than twice its height, so its candles and its word stay whole on a small phone.
          width: "100%",
          maxWidth: 380,
          maxHeight: 175,
          aspectRatio: "2",
          margin: "0 auto",
          borderRadius: "12px",
          overflow: "hidden",
          display: "block",
          ...noInk,
        }}
      >
        <AppPicture
          name="Banner"
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      </PlainButton>
    </div>
  );

  return (
    <PageFrame background={appColors.pageBackgroundTranslucent}>
      <VesperaneAppBar
        namesPage
        leading={
          <AppBarButton
            icon={{ kind: "fontAwesome", glyph: faAlignJustify, size: 30, color: appColors.appBarIcon }}
            label="Open menu"
            onPressed={() => setDrawerOpen(true)}
          />
        }
      />
      <main style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            padding: "16px 16px 50px",
            paddingBottom: "calc(50px + env(safe-area-inset-bottom))",
          }}
        >
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              margin: "0 auto",
            }}
          >
            {newer && <NewerVersionNotice margin="0 0 12px" />}
            {due?.missed && (
              <MissedDayLine
                day={due.day}
                onContinue={() => context.pushNamed(`G${due.day}`)}
                onStartAgain={newer ? undefined : () => setRestartOpen(true)}
              />
            )}
            {keyedGaps(divide([...rows, banner], <div style={{ height: 10, flex: "none" }} />))}
          </div>
        </div>
        <BottomAdStrip height={60}>
          <AdBanner width={width} height={50} testMode={false} adUnitId={settings.bannerAdUnitId} />
        </BottomAdStrip>
      </main>
      <LazyDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
      {restartWanted && <NewNovenaDialog name="start-again" open={restartOpen} setOpen={setRestartOpen} />}
    </PageFrame>
  );
}
