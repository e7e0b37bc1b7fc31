// The development stream of push messages: the web build has no messaging service, so the
// stand-in hands the messages that tests send through its controls to every open page.
type DevPushMessage = {
  data: Record<string, unknown>;
  title?: string;
};

type Listener = (message: DevPushMessage) => void;

export class DevPushChannel {
  private listeners = new Set<Listener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  send(message: DevPushMessage): number {
    for (const listener of this.listeners) listener(message);
    return this.listeners.size;
  }

  /** An event stream that carries every later message as one JSON event. */
  stream(signal: AbortSignal): ReadableStream<Uint8Array> {
    const encoder = new TextEncoder();
    let listener: Listener | undefined;
    let keepAlive: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (listener) this.listeners.delete(listener);
      if (keepAlive) clearInterval(keepAlive);
    };
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        listener = (message) =>
          controller.enqueue(encoder.encode(`data: ${JSON.stringify(message)}\n\n`));
        this.listeners.add(listener);
        // A comment line first, so the page knows the stream is open.
        controller.enqueue(encoder.encode(': open\n\n'));
        keepAlive = setInterval(() => controller.enqueue(encoder.encode(': ping\n\n')), 15000);
        signal.addEventListener('abort', () => {
          stop();
          try {
            controller.close();
          } catch {
            // already closed
          }
        });
      },
      cancel: stop,
    });
  }
}
