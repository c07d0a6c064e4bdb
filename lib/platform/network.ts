// The network module alone: the package's entry also brings its React hook and the IP and
// airplane-mode readers, which the app never calls.
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

type NetworkState = { isConnected?: boolean; isInternetReachable?: boolean };
type Subscription = { remove: () => void };
const network = ExpoNetwork as { addListener: (event: string, listener: (state: NetworkState) => void) => Subscription };

/** Calls `listener` each time the phone has a connection again after it had none; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  let connected: boolean | null = null;
  const subscription = network.addListener('onNetworkStateChanged', (state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && connected === false) listener();
    connected = now;
  });
  return () => subscription.remove();
}
