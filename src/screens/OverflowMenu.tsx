/*
 * Shows the given actions as a popup menu hung from the anchor's top right corner. The menu is
 * open exactly while `anchor` is set, so the caller has to clear it in `onClose`.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { CoreScope } from '../app/CoreScope';
import type { AppBarAction } from './AppBarAction';

interface Props {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly scope: CoreScope;
  readonly onClose: () => void;
}

/** The app bar's overflow menu; loaded on first use so the first screen stays small. */
export default function OverflowMenu({ anchor, actions, scope, onClose }: Props) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { marginTop: '50px' } }, list: { sx: { py: 1 } } }}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu is told to close before the action starts, and the action's result is not
            // awaited, so a slow action does not hold it open.
            onClose();
            void action.run(scope);
          }}
        >
          {action.menuText}
        </MenuItem>
      ))}
    </Menu>
  );
}
