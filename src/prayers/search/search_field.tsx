import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { appColors } from "../../core/theme/theme";

export interface SearchFieldProps {
  readonly value: string;
  readonly width: number;
  readonly onChange: (value: string) => void;
  /** The field is first wanted: focused, or typed into. */
  readonly onOpen: () => void;
}

/** The list's search by title: a rounded field like the cards, with a button that clears it. */
export function SearchField({ value, width, onChange, onOpen }: SearchFieldProps) {
  return (
    <search style={{ display: "flex", justifyContent: "center", width: "100%" }}>
      <InputBase
        type="search"
        value={value}
        placeholder="Search prayers"
        inputProps={{ "aria-label": "Search prayers", enterKeyHint: "search", spellCheck: false }}
        onFocus={onOpen}
        onChange={(event) => {
          onOpen();
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Escape" && value !== "") {
            event.preventDefault();
            onChange("");
          }
        }}
        startAdornment={<SearchRounded aria-hidden sx={{ color: appColors.ink, marginInline: "12px 8px" }} />}
        endAdornment={
          value !== "" && (
            <IconButton aria-label="Clear search" onClick={() => onChange("")} sx={{ width: 44, height: 44 }}>
              <CloseRounded sx={{ color: appColors.ink }} />
            </IconButton>
          )
        }
        sx={{
          width: 0.95 * width,
          minHeight: 48,
          borderRadius: "40px",
          background: appColors.secondaryBackground,
          color: appColors.ink,
          paddingInlineEnd: "4px",
          typography: "cardTitle",
          "&.Mui-focused": { outline: `3px solid ${appColors.primary}`, outlineOffset: "2px" },
          // The field's whole height takes a tap, not only its line of text.
          "& .MuiInputBase-input": { boxSizing: "border-box", minHeight: 48, paddingBlock: 0 },
          // The browser's own clear button would stand beside ours.
          "& input::-webkit-search-cancel-button": { display: "none" },
          "& input::placeholder": { color: appColors.ink, opacity: 0.75 },
        }}
      />
    </search>
  );
}
