import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { Navigator } from '../app/navigation/Navigator';
import { useRoute } from '../app/navigation/RouteContext';
import { OutsidePageView } from './OutsidePageView';
import { useNavigator } from '../app/CoreScope';
import { useTexts } from '../app/texts/useTexts';

const enter = keyframes`
  from { opacity: 0; transform: scale(0.96); }
  to { opacity: 1; transform: none; }
`;

/** A dialog over the current screen holding a web view; the page closes it by calling "closeWebView". */
export function WebDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const texts = useTexts();
  return (
    <Box
      role="dialog"
      aria-label={texts.webPage}
      // Takes focus when it opens, as the screen behind is inert.
      tabIndex={-1}
      sx={{
        position: 'absolute',
        inset: '65px 25px',
        borderRadius: '14px',
        overflow: 'hidden',
        border: 0,
        display: 'flex',
        backgroundColor: 'background.paper',
        animation: `${enter} 100ms cubic-bezier(0, 0, 0.2, 1)`,
      }}
    >
      {/* The page closes the dialog with parent.postMessage({ handler: 'closeWebView', args: [] }, '*'). */}
      <OutsidePageView address={address} handlers={[{ name: 'closeWebView', callback: onClose }]} />
    </Box>
  );
}

function WebDialogRoute({ address }: { address: string }) {
  const navigator = useNavigator();
  const { key } = useRoute();
  return <WebDialog address={address} onClose={() => navigator.remove(key)} />;
}

/** Shows the dialog; a tap outside it or back closes it too. Resolves once it is closed. */
export function openWebDialog(navigator: Navigator, address: string): Promise<unknown> {
  return navigator.push({ kind: 'dialog', dismissible: true, build: () => <WebDialogRoute address={address} /> });
}
