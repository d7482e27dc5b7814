import Alarm from '@mui/icons-material/Alarm';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import RingVolume from '@mui/icons-material/RingVolume';
import ShareIcon from '@mui/icons-material/Share';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PaperProps } from '@mui/material/Paper';
import { PopoverPaper } from '@mui/material/Popover';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useId, type ComponentType, type ReactElement } from 'react';
import type { AudioPlayerActivity } from '../content/ActivityConfig';
import { columnBounds } from '../app/layout/appColumn';
import { useDirection } from '../app/useDirection';
import { ringtoneKinds, RingtoneKind } from './RingtoneKind';
import { useTexts } from '../app/texts/useTexts';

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

const MenuTitle = createContext({ id: '', title: '' });

// The popover's own surface, which places it; typed as a slot's props, it is a Paper. The height limit
// is the menu's own surface's, which the package does not export.
const Surface = styled(PopoverPaper as ComponentType<PaperProps>)({ maxHeight: 'calc(100% - 96px)' });

/** The menu's surface with the sound's title above the entries, outside the list that holds only entries. */
function TitledPaper({ children, ...props }: PaperProps) {
  const { id, title } = useContext(MenuTitle);
  return (
    <Surface {...props}>
      <Typography id={id} component="h2" variant="body1" sx={{ px: 2, pt: 1.5, pb: 0.5, fontWeight: 500 }}>
        {title}
      </Typography>
      {children}
    </Surface>
  );
}

/** An entry after the sound slots, such as a favourite's. */
export interface SoundMenuAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactElement;
  readonly onChoose: () => void;
}

export interface SoundSlotMenuProps {
  readonly open: boolean;
  /** The title of the sound the menu is for. */
  readonly title: string;
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: (kind: RingtoneKind) => void;
  /** Offers "Share" after the sound slots when given. */
  readonly onShare?: (() => void) | undefined;
  readonly onClose: () => void;
  readonly actions?: readonly SoundMenuAction[];
}

/**
 * The long-press pop-up menu of a sound. It opens at one place whichever row was pressed, so it names
 * its sound: in a title above the entries, which a screen reader hears as the menu's description.
 */
export function SoundSlotMenu({ open, title, kinds, onChoose, onShare, onClose, actions = [] }: SoundSlotMenuProps) {
  const direction = useDirection();
  const texts = useTexts();
  const titleId = useId();
  // From the edge of the app's column, which on a wide window is not the window's edge.
  const column = columnBounds(window.innerWidth);
  const left = direction === 'rtl' ? column.right - edgeInset : column.left + edgeInset;
  return (
    <MenuTitle.Provider value={{ id: titleId, title }}>
      <Menu
        open={open}
        onClose={onClose}
        anchorReference="anchorPosition"
        anchorPosition={{ top: edgeInset, left }}
        transformOrigin={{ vertical: 'top', horizontal: direction === 'rtl' ? 'right' : 'left' }}
        slots={{ paper: TitledPaper }}
        slotProps={{ list: { 'aria-label': texts.soundMenu, 'aria-describedby': titleId } }}
      >
        {kinds.map((kind) => (
          <MenuItem key={kind} onClick={() => onChoose(kind)} sx={{ minHeight: 48, px: '8px' }}>
            <ListItemIcon>{icons[kind]}</ListItemIcon>
            <ListItemText primary={ringtoneKinds[kind].menuLabel} />
          </MenuItem>
        ))}
        {actions.map((action) => (
          <MenuItem key={action.key} onClick={action.onChoose} sx={{ minHeight: 48, px: '8px' }}>
            <ListItemIcon>{action.icon}</ListItemIcon>
            <ListItemText primary={action.label} />
          </MenuItem>
        ))}
        {onShare && (
          <MenuItem onClick={onShare} sx={{ minHeight: 48, px: '8px' }}>
            <ListItemIcon>
              <ShareIcon />
            </ListItemIcon>
            <ListItemText primary={texts.shareSound} />
          </MenuItem>
        )}
      </Menu>
    </MenuTitle.Provider>
  );
}
