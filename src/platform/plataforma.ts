import type { DriverSqlite } from './sqlite';
import type { ArquivosEmpacotados } from './arquivos';
import type { ConsoleLog } from './log';
import type { FonteAleatoria } from './aleatorio';
import type { Relogio } from './relogio';
import type { ArmazenamentoChaveValor } from './armazenamento';
import type { ClienteHttp } from './http';
import type { BarraStatus, Dispositivo, TelaAbertura } from './dispositivo';
import type { Teclado } from './teclado';
import type { Navegacao } from './navegacao';
import type { Dialogos } from './dialogos';
import type { SanitizadorHtml } from './html';
import type { SdkDadosPatrocinados } from './dadosPatrocinados';
import type { IdentidadeExterna } from './identidadeExterna';
import type { SistemaExterno } from './navegadorSistema';
import type { Rede } from './rede';
import type { LeitorQrCode } from './leitorQrCode';
import type { Travas } from './travas';

/**
 * Everything the app needs from the world. The browser build installs the browser
 * implementations at start-up; tests install the Node ones.
 */
export interface Plataforma {
  sqlite: DriverSqlite;
  arquivos: ArquivosEmpacotados;
  log: ConsoleLog;
  aleatorio: FonteAleatoria;
  relogio: Relogio;
  armazenamento: ArmazenamentoChaveValor;
  http: ClienteHttp;
  dispositivo: Dispositivo;
  teclado: Teclado;
  barraStatus: BarraStatus;
  telaAbertura: TelaAbertura;
  navegacao: Navegacao;
  dialogos: Dialogos;
  html: SanitizadorHtml;
  dadosPatrocinados: SdkDadosPatrocinados;
  identidadeExterna: IdentidadeExterna;
  sistemaExterno: SistemaExterno;
  rede: Rede;
  leitorQrCode: LeitorQrCode;
  /** Exclusive locks; a user's database is opened only under its lock. */
  travas: Travas;
}

let atual: Plataforma | null = null;

export function configurarPlataforma(plataforma: Plataforma): void {
  atual = plataforma;
}

/** Replaces some interfaces of the installed platform (tests). */
export function ajustarPlataforma(parcial: Partial<Plataforma>): void {
  atual = { ...plataforma(), ...parcial };
}

export function plataforma(): Plataforma {
  if (!atual) throw new Error('Plataforma não configurada.');
  return atual;
}
