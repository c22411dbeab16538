// Whether the device reports a network. expo-network listens to the system on phones and to
// the browser's online/offline events on the web; an unknown state counts as online.
import { useNetworkState } from 'expo-network';

export function useIsOffline(): boolean {
  return useNetworkState().isConnected === false;
}
