import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import type { AppConfig } from '../app/AppConfig';
import type { ActivityConfig, IconRef, MenuEntry } from '../content/ActivityConfig';
import { openExternallyUnawaited } from '../app/navigation/OpenExternally';
import type { AppBarAction } from './AppBarAction';
import { openLinkedActivity } from './openLinkedActivity';

/** An activity's glyph in its icon font, at the size of the icons around it. */
function Glyph({ icon }: { icon: IconRef }) {
  return (
    <Box component="span" aria-hidden sx={{ fontFamily: `"${icon.fontFamily}"`, fontWeight: 900, fontSize: '1em', lineHeight: 1, width: '1em', textAlign: 'center' }}>
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}

/**
 * The app-bar commands of an activity's configured menu entries, in their order. An entry's value is the path of
 * the activity it opens or a web address handed to another app; an entry with any other value is left out.
 */
export function menuEntryActions(activity: ActivityConfig, config: Pick<AppConfig, 'activityByPath'>): readonly AppBarAction[] {
  return activity.menuEntries.flatMap((entry, index) => {
    const action = actionOf(entry, `menu-${index}`, config);
    return action ? [action] : [];
  });
}

function actionOf(entry: MenuEntry, id: string, config: Pick<AppConfig, 'activityByPath'>): AppBarAction | undefined {
  const target = config.activityByPath(entry.value);
  const common = { id, tooltip: entry.label, menuText: entry.label };
  if (target) {
    return { ...common, icon: <Glyph icon={target.icon} />, run: ({ gate, navigator }) => openLinkedActivity(target, gate, navigator) };
  }
  if (/^https?:\/\//i.test(entry.value)) {
    return { ...common, icon: <OpenInNew />, run: ({ platform }) => openExternallyUnawaited(platform.launcher, platform.errors, entry.value) };
  }
  return undefined;
}
