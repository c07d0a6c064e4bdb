// The network module alone: the package's entry also brings its React hook and the IP and
// airplane-mode readers, which the app never calls.
import ExpoNetwork from 'expo-network/build/ExpoNetwork';

type NetworkState = { isConnected?: boolean; isInternetReachable?: boolean };
type Subscription = { remove: () => void };
const network = ExpoNetwork as {
  addListener: (event: string, listener: (state: NetworkState) => void) => Subscription;
  getNetworkStateAsync?: () => Promise<NetworkState>;
};

const hasConnection = (state: NetworkState) => state.isConnected === true && state.isInternetReachable !== false;

// One subscription for the app's life and one known state, so a listener added while the phone
// has no connection (a screen opened offline) still hears when it returns.
const listeners = new Set<() => void>();
let connected: boolean | null = null;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  network.addListener('onNetworkStateChanged', (state) => {
    const now = hasConnection(state);
    const back = now && connected === false;
    connected = now;
    if (back) for (const listener of [...listeners]) listener();
  });
  // The state before the first change, unless a change has told it already.
  void Promise.resolve()
    .then(() => network.getNetworkStateAsync?.())
    .then((state) => {
      if (state && connected === null) connected = hasConnection(state);
    })
    .catch(() => undefined);
}

/** Calls `listener` each time the phone has a connection again after it had none; returns the unsubscribe. */
export function onReconnect(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
