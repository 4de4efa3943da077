// A nudge to a thread's garbage collector, for the memory that the JS engine does not see grow.
//
// The browser keeps some of what a thread makes through it outside the JS heap: above all the
// text that `TextDecoder` gives of each piece of a body. That memory goes back only with a
// full collection, and the engine starts one only once the memory outside its heap has grown
// by some tens of MiB since the last: reading a large answer, a thread would first pile up most
// of the answer's own size in texts it no longer holds. A large buffer that is never written
// counts in full towards that growth but takes no memory of its own (none of its pages is ever
// touched), so allocating one brings the collection forward to now.

/** The size of the buffer that brings a collection forward: above the growth the engine lets go uncollected. */
export const BYTES_LASTRO = 64 * 1024 * 1024;

/**
 * Brings the next full collection of this thread forward (see above). Answers whether it could
 * ask: where the buffer cannot be had (a small address space), the collection comes as it
 * would have, and nothing else changes.
 */
export function anteciparColeta(): boolean {
  try {
    return new ArrayBuffer(BYTES_LASTRO).byteLength === BYTES_LASTRO;
  } catch {
    return false;
  }
}
