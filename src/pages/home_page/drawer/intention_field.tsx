import TextField from "@mui/material/TextField";
import { appColors } from "../../../core/theme/theme";
import { intentionLength } from "../../../progress/novena_record";

/** What is left of `text` within the longest intention kept, counted in characters as the record counts. */
export function withinIntentionLength(text: string): string {
  const characters = [...text];
  return characters.length > intentionLength ? characters.slice(0, intentionLength).join("") : text;
}

/** "My intention": plain text, at most 500 characters, with a count of those used. */
export function IntentionField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <TextField
      label="My intention"
      placeholder="For whom or for what you pray"
      value={value}
      onChange={(event) => onChange(withinIntentionLength(event.target.value))}
      helperText={`Kept on this device only · ${[...value].length}/${intentionLength}`}
      multiline
      minRows={2}
      maxRows={6}
      fullWidth
      margin="dense"
      slotProps={{ inputLabel: { shrink: true } }}
      sx={{
        "& .MuiInputBase-root": { color: appColors.primaryText },
        "& .MuiInputBase-input::placeholder": { color: appColors.secondaryText, opacity: 1 },
        "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiFormHelperText-root": {
          color: appColors.secondaryText,
        },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: appColors.secondaryText },
        "& .Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: appColors.dialogAction },
      }}
    />
  );
}
