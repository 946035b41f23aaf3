import { DecodeError } from '@/response/json';

/** The path a decoder names when it refuses; anything but a DecodeError fails the test. */
export function failurePath(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
  throw new Error('decoded without failing');
}
