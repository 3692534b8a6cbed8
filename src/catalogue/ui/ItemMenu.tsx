/*
 * Renders an open menu with one labelled entry; the caller mounts and unmounts it.
 */
import { Menu, MenuItem } from '@mui/material';

/** A catalogue item's menu: one entry, the report. */
export default function ItemMenu({
  anchor,
  label,
  onClose,
  onReport,
}: {
  anchor: HTMLElement;
  label: string;
  onClose: () => void;
  onReport: () => void;
}) {
  // React events bubble through the menu's portal, so without stopPropagation a click here would
  // also open the detail screen from the tile.
  return (
    <Menu anchorEl={anchor} open onClose={onClose} onClick={(e) => e.stopPropagation()}>
      <MenuItem
        onClick={() => {
          onClose();
          onReport();
        }}
      >
        {label}
      </MenuItem>
    </Menu>
  );
}
