/** Shows a fault of the app's code as the page's own error without stopping the phone. */
export function reportLater(error: unknown) {
  setTimeout(() => {
    throw error;
  });
}

/** A set of listeners told in the order they were added; a faulty one does not stop the rest. */
export function listenerSet<T>() {
  const listeners: ((value: T) => void)[] = [];
  return {
    add(listener: (value: T) => void): () => void {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    tell(value: T) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          reportLater(error);
        }
      }
    },
  };
}
