// The browser's element timing: an element carrying `elementtiming` reports when its text or
// picture was first presented on screen (the benchmark reads it).
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs React's own parameter
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
