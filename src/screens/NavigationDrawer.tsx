import Drawer from '@mui/material/Drawer';

/** The app's navigation drawer. Its rows arrive with the drawer's own work; until then it opens empty. */
export function NavigationDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <Drawer open={open} onClose={onClose} />;
}
