import Snackbar from "@mui/material/Snackbar";
import { useSyncExternalStore } from "react";
import { updateOffer } from "../../platform/service_worker/update_offer";
import { SnackbarAction } from "./buttons/snackbar_action";

/**
 * Tells the user, without interrupting, that a new version is ready; it stays until they take it with
 * "Reload". The app root renders it once.
 */
export function UpdateSnackbar() {
  const ready = useSyncExternalStore(updateOffer.subscribe, updateOffer.isReady, updateOffer.isReady);
  return (
    <Snackbar
      open={ready}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message="A new version is ready."
      action={<SnackbarAction onClick={() => updateOffer.accept()}>Reload</SnackbarAction>}
    />
  );
}
