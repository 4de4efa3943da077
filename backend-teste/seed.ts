/**
 * Seed data of the test backend: the accounts it signs in and the rows its download sends.
 * The teacher's school is the demonstration school (dadosDemonstracao.ts, the same source as
 * the packaged demonstration files); one transport user has a route of its own.
 *
 * Rows are keyed by the local table's column names (snake_case) under the table key of the
 * download (camelCase), exactly as the backend sends them. Flags are the texts "true"/"false".
 */

import { contaDemonstracao } from './contaDemonstracao';
import { ID_USUARIO_DEMONSTRACAO } from './gerarDemonstracao';
import { gerarProfessorGrande, marcadoresDownload, tabelasProfessorDemonstracao, tabelasReferencia, type Tabelas } from './dadosDemonstracao';
import { deslocarParaHoje } from '../src/sync/datasDemonstracao';
import { CIDADAO_FISCAL, CIDADAO_MOTORISTA, tabelasTransporte } from './dadosTransporte';

export type { Linha, Tabelas } from './dadosDemonstracao';

export interface UsuarioSeed {
  login: string;
  senha: string;
  idUsuario: number | string;
  token: string;
  nomeUsuario: string;
  idInstituicao: number;
  permissoes: number[];
  enderecoHelp: string;
  mensagemSobre: string;
  termoAceite?: string;
  flgAceitouTermoResponsabilidade: boolean;
  /** Identity of the user at an external provider (Google, Apple), when the account has one. */
  idUsuarioAutenticacaoExterna?: string;
  /** Signs in only through the transport sign-in. */
  transporte?: boolean;
}

export interface Seed {
  usuarios: UsuarioSeed[];
  /** Rows of each user's download, by user id (as text). */
  dados: Record<string, Tabelas>;
  /** Reference tables sent to every user. */
  referencia: Tabelas;
}

/** Resources of the diary (attendance, content, grades, descriptive evaluation, planning...). */
const PERMISSOES_PROFESSOR = [4269, 4409, 4410, 4421, 4481, 4482, 4487, 4675, 4676, 5297, 5393, 5543, 5938, 6019, 6261];
const PERMISSOES_TRANSPORTE = [6202, 6203, 6204, 6205, 6206, 6207];

export const ID_PROFESSOR = 1001;
export const ID_TRANSPORTE = 2001;

/** The demonstration school, with the markers that let a partial refresh replace its lesson days. */
function dadosProfessor(): Tabelas {
  const tabelas = tabelasProfessorDemonstracao();
  return { ...tabelas, ...marcadoresDownload(tabelas) };
}

export const ID_FISCAL_TRANSPORTE = 2002;

/** The transport rows of a transport user whose citizen is `cidadao` (the driver or the fiscal). */
function dadosTransporte(cidadao: number): Tabelas {
  return tabelasTransporte({ cidadaoUsuario: [cidadao], comTurno: true });
}

/**
 * The demonstration account: the app signs it in without a request, but a period conclusion
 * starts a backend session with its id and the build's token, so the backend knows it too.
 */
function usuarioDemonstracao(): UsuarioSeed {
  const conta = contaDemonstracao();
  return {
    login: conta.login,
    senha: conta.senha,
    idUsuario: ID_USUARIO_DEMONSTRACAO,
    token: conta.token,
    nomeUsuario: 'Usuário Demonstração',
    idInstituicao: 90,
    permissoes: [...PERMISSOES_PROFESSOR],
    enderecoHelp: '',
    mensagemSobre: '',
    flgAceitouTermoResponsabilidade: true,
  };
}

/**
 * A fresh copy of the seed (tests may change it freely). Given `hoje` ("YYYY-MM-DD"), its days
 * are moved by whole weeks to the week of that day, as the backend serves them; without it they
 * are the days as written (around DIA_REFERENCIA_DEMONSTRACAO), which the flows that pick fixed
 * days rely on.
 */
export function criarSeed(hoje?: string): Seed {
  const seed = seedComoEscrito();
  if (hoje === undefined) return seed;
  seed.dados = Object.fromEntries(Object.entries(seed.dados).map(([id, tabelas]) => [id, deslocarParaHoje(tabelas, hoje)]));
  seed.referencia = deslocarParaHoje(seed.referencia, hoje);
  return seed;
}

/**
 * The seed with the large teacher's data (`gerarProfessorGrande`: 20 classes of 40 students, a
 * school year of daily attendance and lesson content) in place of the test teacher's, with the
 * markers that let a partial refresh replace its lesson days; `hoje` as in `criarSeed`.
 */
export function seedGrande(hoje?: string): Seed {
  const seed = criarSeed(hoje);
  const tabelas = gerarProfessorGrande();
  seed.dados[String(ID_PROFESSOR)] = { ...tabelas, ...marcadoresDownload(tabelas) };
  return seed;
}

/** A lesson's or a marker's component: 0 and none are the same (the lessons without a component). */
function componenteDoMarcador(valor: unknown): string {
  return valor === null || valor === undefined || String(valor) === '0' ? '' : String(valor);
}

/** The calendar day of a lesson's or a marker's date ("YYYY-MM-DD", with or without time). */
function diaDe(valor: unknown): string {
  return String(valor ?? '').slice(0, 10);
}

/**
 * Fails, naming the table, the class and the day, when a user's download would send a lesson
 * (`situacaoDidaticaAula`) whose day, or fortnight for a lesson without a date, no content marker
 * names: a partial refresh deletes only the lesson days its markers name, so each one would add
 * a copy of that lesson to the device.
 */
export function verificarMarcadores(seed: Seed): void {
  for (const [idUsuario, proprias] of Object.entries(seed.dados)) {
    const tabelas = { ...seed.referencia, ...proprias };
    const nomeados = new Set<string>();
    for (const m of tabelas.registroLancamentoConteudoDiario ?? [])
      nomeados.add(`dia|${m.id_turma}|${diaDe(m.data_referencia)}|${componenteDoMarcador(m.id_componente_curricular)}`);
    for (const m of tabelas.registroLancamentoConteudoQuinzenal ?? [])
      nomeados.add(`quinzena|${m.id_turma}|${m.id_quinzena_ano}|${componenteDoMarcador(m.id_componente_curricular)}`);
    for (const aula of tabelas.situacaoDidaticaAula ?? []) {
      const componente = componenteDoMarcador(aula.id_componente_curricular);
      const comData = aula.data !== null && aula.data !== undefined;
      const chave = comData ? `dia|${aula.id_turma}|${diaDe(aula.data)}|${componente}` : `quinzena|${aula.id_turma}|${aula.id_quinzena_ano}|${componente}`;
      if (nomeados.has(chave)) continue;
      const quando = comData
        ? `no dia ${diaDe(aula.data)}, sem um registroLancamentoConteudoDiario desse dia`
        : `na quinzena ${aula.id_quinzena_ano}, sem um registroLancamentoConteudoQuinzenal dessa quinzena`;
      throw new Error(
        `O seed do usuário ${idUsuario} manda situacaoDidaticaAula da turma ${aula.id_turma} ${quando} ` +
          `(componente ${componente || 'nenhum'}): cada download parcial juntaria mais uma cópia dessa aula.`,
      );
    }
  }
}

function seedComoEscrito(): Seed {
  return {
    usuarios: [
      {
        login: 'professor.teste',
        senha: 'senha-teste',
        idUsuario: ID_PROFESSOR,
        token: '6f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11',
        nomeUsuario: 'Maria Professora',
        idInstituicao: 90,
        permissoes: [...PERMISSOES_PROFESSOR],
        enderecoHelp: 'https://ajuda.exemplo.invalid/diario',
        mensagemSobre: '<p>Diário de classe - ambiente de testes.</p>',
        termoAceite: '<p>Termo de responsabilidade do ambiente de testes.</p>',
        flgAceitouTermoResponsabilidade: true,
        idUsuarioAutenticacaoExterna: 'externo-professor-1001',
      },
      {
        login: 'motorista.teste',
        senha: 'senha-transporte',
        idUsuario: ID_TRANSPORTE,
        token: '0b3d8e21-7c55-4f0a-8b61-2e9c4d7a1f30',
        nomeUsuario: 'João Motorista',
        idInstituicao: 82,
        permissoes: [...PERMISSOES_TRANSPORTE],
        enderecoHelp: '',
        mensagemSobre: '<p>Transporte escolar - ambiente de testes.</p>',
        flgAceitouTermoResponsabilidade: true,
        transporte: true,
      },
      usuarioDemonstracao(),
      {
        login: 'fiscal.teste',
        senha: 'senha-fiscal',
        idUsuario: ID_FISCAL_TRANSPORTE,
        token: '7a4c1e92-5d38-4b6f-a2e1-9c0d3f8b6e54',
        nomeUsuario: 'Fábio Fiscal',
        idInstituicao: 82,
        permissoes: [...PERMISSOES_TRANSPORTE],
        enderecoHelp: '',
        mensagemSobre: '<p>Transporte escolar - ambiente de testes.</p>',
        flgAceitouTermoResponsabilidade: true,
        transporte: true,
      },
    ],
    dados: {
      [String(ID_PROFESSOR)]: dadosProfessor(),
      [String(ID_TRANSPORTE)]: dadosTransporte(CIDADAO_MOTORISTA),
      [String(ID_FISCAL_TRANSPORTE)]: dadosTransporte(CIDADAO_FISCAL),
    },
    referencia: tabelasReferencia(),
  };
}
