import { useId, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import { Menu, MenuItem } from "@mui/material";
import type { DropdownItem } from "../../models/dropdown_item";
import { customColors } from "../../theme/colors";
import { cx, definedStyle, staticClasses } from "../../theme/static_styles";
import { PlainIcon } from "../atoms/plain_icon";
import { fieldClasses as field, NotchedOutline } from "./input_form";

export interface DropdownWidgetProps<T> {
  initialSelection?: T | null;
  label?: string;
  items: readonly DropdownItem<T>[];
  onSelected?: (value: T) => void;
  disabled?: boolean;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  /** Shown while no entry is selected. */
  initialText?: string;
  testId?: string;
}

const c = customColors();

// The closed drop-down is drawn on the form field's frame, as the toolkit's outlined select: a form
// draws it at each opening, where the toolkit's select field serialised the styles of its many
// styled parts. Its menu is the toolkit's, drawn only while open.
const css = staticClasses(
  "dropdown",
  {
    select:
      "height:auto;min-height:1.4375em;padding-right:32px;text-overflow:ellipsis;white-space:nowrap;overflow:hidden;user-select:none;-webkit-user-select:none;border-radius:4px;cursor:pointer",
    selectOff: `cursor:default;color:${c.grey};-webkit-text-fill-color:${c.grey}`,
    icon: `position:absolute;right:7px;top:calc(50% - 0.5em);pointer-events:none;color:${c.themeGreen}`,
    iconOpen: "transform:rotate(180deg)",
    iconOff: "color:rgba(0,0,0,0.26)",
    open: "",
  },
  // The frame's focus ring, for the select's box as for an input, and while its menu is open.
  `.dropdown-select:focus~.input-form-outline,.dropdown-open .input-form-outline{border-width:2px}\n`,
);

const OPEN_KEYS = new Set([" ", "ArrowUp", "ArrowDown", "Enter"]);

/** A labelled drop-down of entries; a disabled one does not open. */
export function DropdownWidget<T>(p: DropdownWidgetProps<T>) {
  const index = p.initialSelection == null ? -1 : p.items.findIndex((i) => i.value === p.initialSelection);
  const [open, setOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const display = useRef<HTMLDivElement>(null);
  const id = useId();
  const hasLabel = p.label != null;
  const text = index >= 0 ? (p.items[index]?.label ?? "") : (p.initialText ?? "");
  const show = () => {
    if (!p.disabled) setOpen(true);
  };
  const close = () => {
    setOpen(false);
    display.current?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!OPEN_KEYS.has(e.key)) return;
    e.preventDefault();
    show();
  };
  return (
    <div style={definedStyle({ margin: p.margin, padding: p.padding })} data-testid={p.testId}>
      <div className={cx("MuiFormControl-root", field.control)}>
        {hasLabel && (
          <label
            id={`${id}-label`}
            className={cx("MuiInputLabel-root", field.label, p.disabled && field.labelOff)}
          >
            {p.label}
          </label>
        )}
        <div
          ref={frame}
          className={cx("MuiInputBase-root", field.root, p.disabled && field.rootOff, open && css.open)}
          onMouseDown={(e) => {
            // A press opens the menu, as the toolkit's select does; only the main button.
            if (e.button !== 0) return;
            e.preventDefault();
            display.current?.focus();
            show();
          }}
        >
          <div
            ref={display}
            role="combobox"
            tabIndex={p.disabled ? -1 : 0}
            aria-haspopup="listbox"
            aria-expanded={open}
            aria-controls={open ? `${id}-menu` : undefined}
            aria-labelledby={hasLabel ? `${id}-label ${id}-value` : `${id}-value`}
            aria-disabled={p.disabled || undefined}
            id={`${id}-value`}
            className={cx(
              "MuiSelect-select",
              "MuiInputBase-input",
              field.input,
              css.select,
              p.disabled && css.selectOff,
            )}
            onKeyDown={onKeyDown}
          >
            {/* An empty box keeps the line's height with a zero-width mark, as the toolkit's does. */}
            {text || <span aria-hidden>&#8203;</span>}
          </div>
          <PlainIcon
            d="M7 10l5 5 5-5z"
            className={cx(css.icon, open && css.iconOpen, p.disabled && css.iconOff)}
          />
          <NotchedOutline label={p.label} />
        </div>
      </div>
      {open && (
        <Menu
          open
          anchorEl={frame.current}
          onClose={close}
          slotProps={{
            paper: { style: { minWidth: frame.current?.clientWidth } },
            list: {
              id: `${id}-menu`,
              role: "listbox",
              "aria-labelledby": hasLabel ? `${id}-label` : undefined,
            },
          }}
        >
          {p.items.map((item, i) => (
            <MenuItem
              key={i}
              role="option"
              selected={i === index}
              aria-selected={i === index}
              disabled={item.enabled === false}
              onClick={() => {
                close();
                // The entry already chosen reports nothing, as the toolkit's select does.
                if (i !== index) p.onSelected?.(item.value);
              }}
            >
              {item.label}
            </MenuItem>
          ))}
        </Menu>
      )}
    </div>
  );
}
