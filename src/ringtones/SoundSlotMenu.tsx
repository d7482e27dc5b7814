import Alarm from '@mui/icons-material/Alarm';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import RingVolume from '@mui/icons-material/RingVolume';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactElement } from 'react';
import type { AudioPlayerActivity } from '../content/ActivityConfig';
import { columnBounds } from '../app/layout/appColumn';
import { useDirection } from '../app/useDirection';
import { ringtoneKinds, RingtoneKind } from './RingtoneKind';

const icons: Readonly<Record<RingtoneKind, ReactElement>> = {
  ringtone: <RingVolume />,
  notification: <NotificationsActive />,
  alarm: <Alarm />,
};

/** The entries an activity offers, in menu order: the ringtone always, then those the activity allows. */
export function soundSlotKinds(activity: Pick<AudioPlayerActivity, 'setAsNotificationAllowed' | 'setAsAlarmAllowed'>): readonly RingtoneKind[] {
  return [
    RingtoneKind.ringtone,
    ...(activity.setAsNotificationAllowed ? [RingtoneKind.notification] : []),
    ...(activity.setAsAlarmAllowed ? [RingtoneKind.alarm] : []),
  ];
}

/** Distance of the menu from the screen's edges. */
const edgeInset = 100;

export interface SoundSlotMenuProps {
  readonly open: boolean;
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
  readonly onClose: () => void;
}

/** The long-press pop-up menu of a sound. */
export function SoundSlotMenu({ open, kinds, onChoose, onClose }: SoundSlotMenuProps) {
  const direction = useDirection();
  // From the edge of the app's column, which on a wide window is not the window's edge.
  const column = columnBounds(window.innerWidth);
  const left = direction === 'rtl' ? column.right - edgeInset : column.left + edgeInset;
  return (
    <Menu
      open={open}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={{ top: edgeInset, left }}
      transformOrigin={{ vertical: 'top', horizontal: direction === 'rtl' ? 'right' : 'left' }}
      slotProps={{ list: { 'aria-label': 'Sound menu' } }}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} onClick={() => onChoose(kind)} sx={{ height: 48, minHeight: 48, px: '8px' }}>
          <ListItemIcon>{icons[kind]}</ListItemIcon>
          <ListItemText primary={ringtoneKinds[kind].menuLabel} />
        </MenuItem>
      ))}
    </Menu>
  );
}
