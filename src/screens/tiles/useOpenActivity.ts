import { useCallback } from 'react';
import { useConfig, useGate, useNavigator } from '../../app/CoreScope';

/** Opens the activity of a path through the navigation gate. */
export function useOpenActivity(path: string): () => void {
  const config = useConfig();
  const gate = useGate();
  const navigator = useNavigator();
  return useCallback(() => {
    const activity = config.activityByPath(path);
    if (activity) void gate.open(activity, navigator);
  }, [config, gate, navigator, path]);
}
