import type { ObjectDirective } from 'vue';

/** What the grade input knows of the last key seen on its field. */
export interface EventoTecla {
  keyCode?: number;
  key?: string;
}

const BACKSPACE = 8;
const DELETE = 46;

function casas(casasDecimais: unknown): number {
  const n = Number(casasDecimais ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

function isTeclaApagar(evento: EventoTecla | null | undefined): boolean {
  if (!evento) return false;
  const codigo = evento.keyCode ?? (evento.key === 'Backspace' ? BACKSPACE : evento.key === 'Delete' ? DELETE : undefined);
  return codigo === BACKSPACE || codigo === DELETE;
}

/**
 * The text of a grade as typed: digits shift in from the right, the last digit typed being
 * the last decimal (one decimal: 7, 5, 0 give "0.7", "7.5", "75.0"). After a deletion key the
 * text is left as typed.
 */
export function formatarNumeroFilter(texto: string | null | undefined, casasDecimais: unknown, evento?: EventoTecla | null): string {
  if (isTeclaApagar(evento)) return texto ?? '';
  if (texto === null || texto === undefined || texto === '') return '';
  const decimais = casas(casasDecimais);
  let digitos = texto.replace(/^[0.]+/, '').replace(/[^0-9]/g, '');
  if (digitos.length <= 2) digitos = digitos.padStart(decimais + 1, '0');
  if (decimais === 0) return digitos;
  return digitos.slice(0, digitos.length - decimais) + '.' + digitos.slice(digitos.length - decimais);
}

/** A stored grade as the field shows it: rounded to two decimals (half up), then with the grade's decimals. */
export function formatarNotaCampo(valor: unknown, casasDecimais: unknown): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const numero = Number(valor);
  if (!Number.isFinite(numero)) return '';
  const duas = Math.round((numero + Number.EPSILON) * 100) / 100;
  return duas.toFixed(casas(casasDecimais));
}

/** The grade a field's text spells, or null for an empty text. */
export function valorDoTexto(texto: string): number | null {
  if (texto === '') return null;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : null;
}

/** The binding of the grade input: the grade, its decimals, and what to do with each edit. */
export interface ValorFormatarNota {
  valor: unknown;
  casasDecimais: unknown;
  /** Each edit: the new grade and the text as typed before reformatting. */
  alterar(valor: number | null, textoDigitado: string): void;
}

interface Estado {
  ultimaTecla: EventoTecla | null;
  ultimoValor: unknown;
  binding: ValorFormatarNota;
  ouvintes: [string, EventListener][];
}

const estados = new WeakMap<HTMLElement, Estado>();

/** The native input of the element (the element itself, or the one inside an ion-input). */
function campo(el: HTMLElement): HTMLInputElement | null {
  if (el instanceof HTMLInputElement) return el;
  return el.querySelector('input');
}

function mostrar(el: HTMLElement, estado: Estado): void {
  const input = campo(el);
  if (input) input.value = formatarNotaCampo(estado.binding.valor, estado.binding.casasDecimais);
  estado.ultimoValor = estado.binding.valor;
}

/**
 * The grade input, `v-formatar-nota-directive="{ valor, casasDecimais, alterar }"` on a text
 * field: shows the grade with its decimals and turns every edit into a grade with
 * `formatarNumeroFilter`, writing the result back into the field at once. It validates nothing.
 */
export const formatarNotaDirective: ObjectDirective<HTMLElement, ValorFormatarNota> = {
  mounted(el, binding) {
    const estado: Estado = { ultimaTecla: null, ultimoValor: undefined, binding: binding.value, ouvintes: [] };
    estados.set(el, estado);
    const tecla = (e: Event) => {
      const k = e as KeyboardEvent;
      estado.ultimaTecla = { keyCode: k.keyCode, key: k.key };
    };
    const entrada = (e: Event) => {
      const input = campo(el);
      if (!input) return;
      const digitado = input.value;
      // A deletion may also come without a key (the soft keyboard): a shorter text is taken as one.
      const tipo = (e as InputEvent).inputType ?? '';
      const evento = tipo.startsWith('delete') ? { keyCode: BACKSPACE } : estado.ultimaTecla;
      const texto = formatarNumeroFilter(digitado, estado.binding.casasDecimais, evento);
      input.value = texto;
      const valor = valorDoTexto(texto);
      estado.ultimoValor = valor;
      estado.binding.alterar(valor, digitado);
    };
    estado.ouvintes = [
      ['keydown', tecla],
      ['keypress', tecla],
      ['input', entrada],
    ];
    for (const [nome, f] of estado.ouvintes) el.addEventListener(nome, f, true);
    mostrar(el, estado);
  },
  updated(el, binding) {
    const estado = estados.get(el);
    if (!estado) return;
    estado.binding = binding.value;
    if (binding.value.valor !== estado.ultimoValor) mostrar(el, estado);
  },
  unmounted(el) {
    const estado = estados.get(el);
    if (!estado) return;
    for (const [nome, f] of estado.ouvintes) el.removeEventListener(nome, f, true);
    estados.delete(el);
  },
};
