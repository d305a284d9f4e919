/** A point chosen on the map and handed to the screen that asked for it. */
export interface PositionEvent {
  lat: number;
  long: number;
}

/** Payload of each application-wide event, by event name. */
export interface AppEvents {
  POSITION: PositionEvent;
}

export type AppEventName = keyof AppEvents;

/**
 * The application-wide event channel: any part of the app publishes, every current
 * subscriber of that name hears it, in the order of subscription.
 */
export interface EventBusAdapter {
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void;
  /** Subscribes and returns the function that ends the subscription. */
  subscribe<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): () => void;
}
