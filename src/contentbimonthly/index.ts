/**
 * The front door of this feature: what the other folders use of it. Every other file of the
 * folder (its subfolders included) is its own; the dependency rules forbid reaching them.
 */
// No other folder uses this feature: the installation list reaches it through instalar.ts.
export {};
