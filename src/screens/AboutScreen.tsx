import type { AboutActivity } from '../content/ActivityConfig';
import { NotBuiltYet } from './NotBuiltYet';
import { PageFrame } from './PageFrame';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <PageFrame activity={activity}>
      <NotBuiltYet what="The About page" />
    </PageFrame>
  );
}
