import { appColors } from "../../core/theme/theme";

/** Why the novena cannot be changed here: a later version of the app saved it. */
export function NewerVersionNotice({ margin = 0 }: { margin?: string | number }) {
  return (
    <p style={{ margin, textAlign: "center", color: appColors.primaryText }}>
      This novena was saved by a newer version of Vesperane. Update the app to change it.
    </p>
  );
}
