import ShareIcon from '@mui/icons-material/Share';
import type { CoreScope } from '../app/CoreScope';
import type { AppBarAction } from './AppBarAction';
import { shareApp } from './shareApp';

export const shareAction: AppBarAction = Object.freeze({
  id: 'share',
  icon: <ShareIcon />,
  tooltip: 'Share',
  menuText: 'Share',
  async run({ config, platform, snackbar, texts }: CoreScope) {
    try {
      const outcome = await shareApp(config, platform.share);
      // Without a share sheet the link went to the clipboard; say so rather than nothing.
      if (outcome === 'copied') snackbar.show(texts.linkCopied);
    } catch (error) {
      platform.log.developer('Share failed', { error: String(error) });
      snackbar.showError(texts.shareFailed);
    }
  },
});
