/** The folders of the installed subsystems (none before the installation list ran). */
let pastas = new Set<string>();

/** Set by the installation list. */
export function definirPastasInstaladas(lista: readonly string[]): void {
  pastas = new Set(lista);
}

/** Whether the installation list installed a subsystem with screens in this folder. */
export function pastaInstalada(pasta: string): boolean {
  return pastas.has(pasta);
}
