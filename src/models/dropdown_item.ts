/** One entry of a drop-down field: the value handed to the selection handler and the label shown. */
export interface DropdownItem<T> {
  value: T;
  label: string;
  enabled?: boolean;
}
