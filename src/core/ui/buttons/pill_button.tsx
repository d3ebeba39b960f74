import Button from "@mui/material/Button";
import type { ReactNode, Ref } from "react";
import { appColors } from "../../theme/theme";

/** An outlined, rounded button in the link colour: the drawer's actions and the text-size steps. */
export function PillButton({
  children,
  onClick,
  disabled = false,
  buttonRef,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <Button
      ref={buttonRef}
      variant="outlined"
      onClick={onClick}
      disabled={disabled}
      sx={(theme) => ({
        ...theme.typography.drawerText,
        fontWeight: 700,
        textTransform: "none",
        minHeight: 44,
        borderRadius: "22px",
        color: appColors.link,
        borderColor: appColors.link,
        "&.Mui-disabled": { color: appColors.link, borderColor: appColors.link, opacity: 0.45 },
        "&.Mui-focusVisible": { outline: `2px solid ${appColors.link}`, outlineOffset: "2px" },
      })}
    >
      {children}
    </Button>
  );
}
