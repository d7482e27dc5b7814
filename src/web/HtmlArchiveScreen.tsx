import type { HtmlArchiveActivity } from '../content/ActivityConfig';
import { NotBuiltYet } from '../screens/NotBuiltYet';
import { PageFrame } from '../screens/PageFrame';

export function HtmlArchiveScreen({ activity }: { activity: HtmlArchiveActivity }) {
  return (
    <PageFrame activity={activity}>
      <NotBuiltYet what="The web archive" />
    </PageFrame>
  );
}
