import { useCallback } from 'react';
import { useAppScope } from '../../wiring/AppScope';

/** Opens the activity of a path through the navigation gate. */
export function useOpenActivity(path: string): () => void {
  const { config, gate, navigator } = useAppScope();
  return useCallback(() => {
    const activity = config.activityByPath(path);
    if (activity) void gate.open(activity, navigator);
  }, [config, gate, navigator, path]);
}
