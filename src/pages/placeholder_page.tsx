import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import { safePop, usePageContext } from "../core/nav/page_context";

/** A bare page with the app bar and a back button, for routes whose page is still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  const context = usePageContext();
  return (
    <div style={{ position: "absolute", inset: 0, background: "#CFE3FE" }}>
      <AppBar position="static" elevation={2} sx={{ background: "rgba(20, 61, 106, 0.753)" }}>
        <Toolbar>
          <IconButton aria-label="Back" onClick={() => safePop(context)} sx={{ color: "#EEEEEE" }}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontFamily: "Roboto Mono" }}>
            Vesperane
          </Typography>
        </Toolbar>
      </AppBar>
      <p style={{ padding: 16, fontFamily: "Roboto Mono" }}>{title}</p>
    </div>
  );
}
