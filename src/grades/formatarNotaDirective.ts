import type { ObjectDirective } from 'vue';
import { arredondarCasas, fracaoDecimalOuNula, textoDecimal } from './fracaoNota';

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

/** The decimal separator of a grade field. */
export const SEPARADOR_DECIMAL = '.';

/**
 * The text of a grade as typed: digits shift in from the right, the last digit typed being
 * the last decimal (one decimal: 7, 5, 0 give "0.7", "7.5", "75.0"). After a deletion key the
 * text is left as typed. Only the digits 0 to 9 count: signs, letters, other scripts' digits and
 * separators are dropped.
 */
export function formatarNumeroFilter(texto: string | null | undefined, casasDecimais: unknown, evento?: EventoTecla | null): string {
  if (isTeclaApagar(evento)) return texto ?? '';
  if (texto === null || texto === undefined || texto === '') return '';
  // A text without a single digit spells no grade at all (not a zero).
  if (!/[0-9]/.test(texto)) return '';
  const decimais = casas(casasDecimais);
  let digitos = texto.replace(/^[0.,]+/, '').replace(/[^0-9]/g, '');
  if (digitos.length <= 2) digitos = digitos.padStart(decimais + 1, '0');
  if (decimais === 0) return digitos;
  return digitos.slice(0, digitos.length - decimais) + SEPARADOR_DECIMAL + digitos.slice(digitos.length - decimais);
}

/**
 * A stored grade as the field shows it: rounded to two decimals (half up), then written with the
 * grade's decimals (half up again), on the exact decimal (2.15 with one decimal shows 2.2); blank
 * for a value that is no decimal number, read as every sum and check reads it.
 */
export function formatarNotaCampo(valor: unknown, casasDecimais: unknown): string {
  const exata = fracaoDecimalOuNula(valor);
  if (exata === null) return '';
  const decimais = casas(casasDecimais);
  const duas = arredondarCasas(exata, 2);
  return textoDecimal(decimais >= 2 ? duas : arredondarCasas(duas, decimais), decimais);
}

/** A grade as a field may hold it: decimal digits 0 to 9 with at most one separator. */
const FORMA_NOTA = /^(?=.*[0-9])[0-9]*[.,]?[0-9]*$/;

/** Whether the field's text spells a grade (or is empty). */
export function isTextoNota(texto: string): boolean {
  return texto === '' || FORMA_NOTA.test(texto);
}

/** The grade a field's text spells, or null for an empty text or one that spells no grade. */
export function valorDoTexto(texto: string): number | null {
  if (texto === '' || !FORMA_NOTA.test(texto)) return null;
  const numero = Number(texto.replace(',', '.'));
  return Number.isFinite(numero) ? numero : null;
}

/** The binding of the grade input: the grade, its decimals, and what to do with each edit. */
export interface ValorFormatarNota {
  valor: unknown;
  casasDecimais: unknown;
  /** Each edit: the new grade and the text as typed before reformatting (its digits and separators). */
  alterar(valor: number | null, textoDigitado: string): void;
}

interface Estado {
  ultimaTecla: EventoTecla | null;
  /** The text the field showed after its last edit. */
  textoMostrado: string;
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
  estado.textoMostrado = input?.value ?? '';
  estado.ultimoValor = estado.binding.valor;
}

/**
 * The grade input, `v-formatar-nota-directive="{ valor, casasDecimais, alterar }"` on a text
 * field: shows the grade with its decimals and turns every edit into a grade with
 * `formatarNumeroFilter`, writing the result back into the field at once. Every way text
 * reaches the field (keys, paste, drop, an input method, the soft keyboard, autofill) goes
 * through the same formatting; only a deletion leaves the text as it stands, and what a
 * deletion leaves is still a grade. It validates nothing else.
 */
export const formatarNotaDirective: ObjectDirective<HTMLElement, ValorFormatarNota> = {
  mounted(el, binding) {
    const estado: Estado = { ultimaTecla: null, textoMostrado: '', ultimoValor: undefined, binding: binding.value, ouvintes: [] };
    estados.set(el, estado);
    const tecla = (e: Event) => {
      const k = e as KeyboardEvent;
      estado.ultimaTecla = { keyCode: k.keyCode, key: k.key };
    };
    const aplicar = (evento: EventoTecla | null, insercao: boolean) => {
      const input = campo(el);
      if (!input) return;
      const digitado = input.value;
      let texto = formatarNumeroFilter(digitado, estado.binding.casasDecimais, evento);
      // A text left as it stands must still be a grade; otherwise it is formatted as typed text.
      if (!isTextoNota(texto)) texto = formatarNumeroFilter(digitado, estado.binding.casasDecimais, null);
      // What is put in without a single digit is refused: the field keeps its grade.
      if (insercao && texto === '' && digitado !== '') {
        input.value = estado.textoMostrado;
        return;
      }
      if (input.value !== texto) input.value = texto;
      estado.textoMostrado = texto;
      const valor = valorDoTexto(texto);
      estado.ultimoValor = valor;
      // The screens' length limit counts what was put in as a grade: digits and separators.
      estado.binding.alterar(valor, digitado.replace(/[^0-9.,]/g, ''));
    };
    const entrada = (e: Event) => {
      const ie = e as InputEvent;
      // An input method's text is formatted once it is composed.
      if (ie.isComposing) return;
      // The kind of edit decides, when the browser names it: a deletion (a key or the soft
      // keyboard) is left as it stands, any insertion (typed, pasted, dropped, composed,
      // replaced) is formatted. Only an edit of no named kind falls back on the key seen just
      // before it; a key counts for the one edit that follows it.
      const tipo = ie.inputType ?? '';
      const evento = tipo.startsWith('delete') ? { keyCode: BACKSPACE } : tipo !== '' ? null : estado.ultimaTecla;
      estado.ultimaTecla = null;
      aplicar(evento, !tipo.startsWith('delete'));
    };
    const composto = () => aplicar(null, true);
    // Autofill and scripts may change the text with no edit event: a text that is not a grade
    // is formatted when the field reports the change.
    const mudanca = () => {
      const input = campo(el);
      if (input && !isTextoNota(input.value)) aplicar(null, true);
    };
    estado.ouvintes = [
      ['keydown', tecla],
      ['keypress', tecla],
      ['input', entrada],
      ['compositionend', composto],
      ['change', mudanca],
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
