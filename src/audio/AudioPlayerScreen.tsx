import type { AudioPlayerActivity } from '../content/ActivityConfig';
import { NotBuiltYet } from '../screens/NotBuiltYet';
import { PageFrame } from '../screens/PageFrame';

export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  return (
    <PageFrame activity={activity}>
      <NotBuiltYet what="The audio player" />
    </PageFrame>
  );
}
