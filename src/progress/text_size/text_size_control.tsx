import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { PillButton } from "../../core/ui/buttons/pill_button";
import { setTextSize } from "../novena_changes";
import { type TextSize, textSizes } from "../novena_record";
import { useNovenaRecord, useSavedByNewerVersion } from "../novena_store";

/**
 * The prayers' text size, a step at a time; the step reached is announced. The drawer and the "Aa" of the
 * pages with a prayer show the same control, for the same setting.
 */
export function TextSizeControl() {
  const { textSize } = useNovenaRecord();
  // A later version's record is never changed.
  const fixed = useSavedByNewerVersion();
  const smaller = useRef<HTMLButtonElement>(null);
  const larger = useRef<HTMLButtonElement>(null);
  const at = textSizes.indexOf(textSize);
  const step = (by: -1 | 1) => {
    const next = textSizes[at + by] as TextSize | undefined;
    if (next === undefined) return;
    setTextSize(next);
    // The button at its limit turns off: the focus moves to the one that can still act.
    const limit = by < 0 ? textSizes[0] : textSizes.at(-1);
    if (next === limit) (by < 0 ? larger : smaller).current?.focus();
  };
  return (
    <>
      <Typography variant="drawerText" component="p" role="status" sx={{ fontWeight: 600 }}>
        Prayer text size: {textSize}&nbsp;%
      </Typography>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 10, marginTop: 10 }}>
        <PillButton buttonRef={smaller} disabled={fixed || at <= 0} onClick={() => step(-1)}>
          Smaller text
        </PillButton>
        <PillButton buttonRef={larger} disabled={fixed || at >= textSizes.length - 1} onClick={() => step(1)}>
          Larger text
        </PillButton>
      </div>
    </>
  );
}
