// Registering 5,000 packets in the outbox (each in its own save transaction), generating them
// and uploading them to the test backend over loopback HTTP, in Node (in-memory database) and
// in the browser's database worker. Registration is compared with the floor of its work in the
// same run, 5,000 one-row transactions through the same connection; the upload with the raw
// HTTP round trip of the same request bodies.
import { configurarPlataforma, plataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import { conexaoService } from '../src/localdb/conexaoService';
import { conversorService } from '../src/localdb/conversorService';
import { sincronizacaoService } from '../src/sync/sincronizacaoService';
import { registrarSincronizacaoService } from '../src/sync/registrarSincronizacaoService';
import { construtoresPacote } from '../src/sync/construtoresPacote';
import { idPacote, OPERACAO_PACOTE, TIPO_PACOTE, type IdPacote, type TipoPacoteDiario } from '../src/sync/tipoPacote';
import { GRUPOS_REQUISICAO } from '../src/sync/envioPacotes';
import { reiniciarServicosSincronizacao } from '../src/sync/reiniciar';
import { entrarComo, instalarConstrutoresFalsos, iniciarBackendTeste, prepararBanco, usarBackend } from '@teste/sync/testeSincronizacao';
import { abrirApp } from '../e2e/ambiente';
import { figura, porSegundo, textoMs, type Figura } from './medicao';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';

/**
 * Sets the loop lengths and the delivery checks of both runs. It is exported so that the test can
 * build the very same list.
 */
export const PACOTES = 5_000;
const REPETICOES = 3;
/**
 * The order here decides which type packet `i` gets. A type missing from GRUPOS_REQUISICAO would
 * never be queued, and the test notices that by comparing the set with TIPO_PACOTE.
 */
const TIPOS = GRUPOS_REQUISICAO.flatMap((g) => g.tipos) as TipoPacoteDiario[];
/**
 * The browser rounds open the same database id each time, so the table can already be there; hence
 * `if not exists`.
 */
const SQL_CRIAR_PISO = 'create table if not exists bench_piso (id integer primary key, texto text)';
const SQL_PISO = 'insert into bench_piso (id, texto) values (?, ?)';

/**
 * Milliseconds, one entry per round in each list; the same index in the five lists belongs to the
 * same round.
 */
interface Tempos {
  registro: number[];
  piso: number[];
  geracao: number[];
  envio: number[];
  base: number[];
}

/**
 * Hands back the elapsed time together with the result, so that generated packets can be reused
 * after being timed. If `f` rejects, the error passes through and no time is returned.
 */
async function medir<T>(f: () => Promise<T>): Promise<[number, T]> {
  const inicio = performance.now();
  const valor = await f();
  return [performance.now() - inicio, valor];
}

/** The values of the `k`-th packet of a type: the class the device holds, its day `k` days on, every other id `k + 1`. */
function valoresDoPacote(k: number) {
  // Ids start at 1, so no packet carries a zero id. The date needs no bounds check, since Date
  // rolls over: `k` = 27 asks for 29 February 2026 and gives 1 March.
  const n = k + 1;
  return {
    idTurma: 301,
    data: new Date(2026, 1, 2 + k),
    idSerie: n,
    idComponenteCurricular: n,
    idDisciplina: n,
    idNotaPeriodoAluno: n,
    idHorarioTurma: n,
    idQuinzenaAno: n,
    idModeloAvaliacaoDesc: n,
    idAreaConhecimento: n,
    idAlunoMatricula: n,
    idAvaliacaoInterna: n,
    idCertificacaoCursoEJANaoFormal: n,
    idApontamentoReporteConduta: n,
    idMes: n,
    mes: n,
    ano: n,
  };
}

/** Each diary type's packet as its screens register it: the id by the type's own builder, and the operation. */
const PACOTE_DO_TIPO: Record<TipoPacoteDiario, { id: (v: ReturnType<typeof valoresDoPacote>) => IdPacote; operacao: string }> = {
  [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA]: { id: idPacote.conteudoCurricularAula, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE]: { id: idPacote.frequenciaDiariaComponente, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA]: { id: idPacote.frequenciaDiariaRegencia, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL]: { id: idPacote.conteudoCurricularBimestral, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA]: { id: idPacote.frequenciaBimestralRegencia, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE]: { id: idPacote.frequenciaBimestralComponente, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.NOTA]: { id: idPacote.nota, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.NOTA_ATIVIDADE]: { id: idPacote.notaAtividade, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.AVALIACAO_DESCRITIVA]: { id: idPacote.avaliacaoDescritiva, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE]: { id: idPacote.observacaoSobreEstudante, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL]: { id: idPacote.acompanhamentoAtitudinal, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL]: { id: idPacote.planejamentoBimestral, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.AVALIACAO_QUALITATIVA_DISCIPLINA]: { id: idPacote.avaliacaoQualitativaDisciplina, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.AVALIACAO_QUALITATIVA_GLOBAL]: { id: idPacote.avaliacaoQualitativaGlobal, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.FICHA_ACOMPANHAMENTO]: { id: idPacote.fichaAcompanhamento, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.ACOMP_PEDAGOGICO_ALUNO]: { id: idPacote.acompPedagogicoAluno, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.REPORTE_CONDUTA]: { id: idPacote.reporteCondutaInclusao, operacao: OPERACAO_PACOTE.INCLUSAO },
  [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR]: { id: (v) => idPacote.conteudoCurricularAulaOrganizador(v, false), operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL_ORGANIZADOR]: { id: idPacote.planejamentoBimestralOrganizador, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.PLANO_AULA]: { id: idPacote.planoAula, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.AVALIACAO_INTERNA]: { id: idPacote.avaliacaoInterna, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.RESULTADO_CERTIFICACAO]: { id: idPacote.resultadoCertificacao, operacao: OPERACAO_PACOTE.LANCAMENTO },
  [TIPO_PACOTE.RELATORIO_GERAL_TURMA]: { id: idPacote.relatorioGeralTurma, operacao: OPERACAO_PACOTE.LANCAMENTO },
};

export interface PacoteDoBench {
  tipo: string;
  id: IdPacote;
  operacao: string;
}

/** The `i`-th packet of a round, spread over every diary type, as its screens would register it. */
export function pacoteDoBench(i: number): PacoteDoBench {
  // Types take turns, and `k` grows by one after each full turn, which keeps two packets of one
  // type apart. With the 23 types of PACOTE_DO_TIPO once each, `i` = 50 gives type index 4 and `k`
  // = 2, so its ids are 3 and its date is 4 February 2026.
  const tipo = TIPOS[i % TIPOS.length];
  const { id, operacao } = PACOTE_DO_TIPO[tipo];
  // The builder is called detached from `idPacote`, so it must not depend on `this`. It receives
  // the whole bag of values and picks out the fields of its own key.
  return { tipo, id: id(valoresDoPacote(Math.floor(i / TIPOS.length))), operacao };
}

/** Queues the packets through the outbox, one registration each, spread over every diary type. */
async function enfileirar(): Promise<void> {
  // Each registration is awaited before the next begins, so the measured time is the sum of
  // separate saves, comparable with the one-by-one inserts of the floor.
  for (let i = 0; i < PACOTES; i++) {
    const { tipo, id, operacao } = pacoteDoBench(i);
    // The last argument cycles through 15000 to 15029. The browser loop repeats this expression,
    // and the two must stay alike for the runs to be comparable.
    await registrarSincronizacaoService.registrar(tipo, id, operacao, null, 15000 + (i % 30));
  }
}

/**
 * `count(*)` gives one row even for an empty table, so index 0 is there and an empty outbox reads
 * as 0.
 */
async function contarCaixaDeSaida(): Promise<number> {
  const r = await conexaoService.executar('select count(*) as n from pacote_sincronizacao');
  return Number(conversorService.toVetor<number>(r, 'n')[0]);
}

/**
 * Turns the times of one environment into its report lines. Ratios divide median by median: a
 * registration of 3,000 ms over a floor of 2,000 ms prints 1.50x.
 */
function linhas(onde: string, t: Tempos): string[] {
  const f = (v: number[]): Figura => figura(v);
  const registro = f(t.registro);
  const piso = f(t.piso);
  const envio = f(t.envio);
  const base = f(t.base);
  // The best rate comes from `min`, because the shortest time means the most packets per second.
  const taxa = (x: Figura) => `${porSegundo(PACOTES, x.mediana)} pacotes/s na mediana, ${porSegundo(PACOTES, x.min)} no melhor`;
  return [
    `${onde}: registro na caixa de saída (uma transação cada): ${taxa(registro)}; ${textoMs(registro, REPETICOES)}`,
    `${onde}:   base (${PACOTES.toLocaleString('en-US')} transações de um comando): ${taxa(piso)}; razão ${(registro.mediana / piso.mediana).toFixed(2)}x o tempo da base`,
    `${onde}: geração dos pacotes: ${taxa(f(t.geracao))}`,
    `${onde}: geração + envio + conferência: ${taxa(envio)}; ${textoMs(envio, REPETICOES)}`,
    `${onde}:   base (POST dos mesmos corpos): ${textoMs(base, REPETICOES)}; razão ${(envio.mediana / base.mediana).toFixed(2)}x o tempo da base`,
  ];
}

/**
 * One backend serves all the rounds, while platform, services and connection are set up anew in
 * each, so that no round starts with the rows or state of the one before.
 */
async function node(): Promise<string[]> {
  const backend = await iniciarBackendTeste({ hoje: DIA_REFERENCIA_DEMONSTRACAO });
  const tempos: Tempos = { registro: [], piso: [], geracao: [], envio: [], base: [] };
  try {
    for (let rodada = 0; rodada < REPETICOES; rodada++) {
      configurarPlataforma(criarPlataformaNode());
      reiniciarServicosSincronizacao();
      conexaoService.reiniciar();
      // The backend outlives the round and also holds the floor's bodies from the previous one.
      // Without this reset the exact count checked after the upload would fail from the second
      // round on.
      backend.estado.reiniciar();
      await prepararBanco();
      await entrarComo();
      usarBackend(backend);
      instalarConstrutoresFalsos();
      // Set before the floor as well as the registration, so that both loops run under the same
      // logging setting.
      conexaoService.logHabilitado = false;

      await conexaoService.executar(SQL_CRIAR_PISO);
      // The floor runs in the same round and on the same database as the registration it is
      // compared with. Ids go from 0 to PACOTES - 1 and must not repeat, being the primary key.
      const [piso] = await medir(async () => {
        for (let i = 0; i < PACOTES; i++) await conexaoService.executar(SQL_PISO, [i, `pacote ${i}`]);
      });
      const [registro] = await medir(() => enfileirar());
      // The generated items are kept for the raw HTTP floor. They have to be taken now, as the
      // upload leaves the outbox empty.
      const [geracao, itens] = await medir(() => sincronizacaoService.gerarPacotes());
      // Opened outside the timed calls, so its cost is not part of the upload figure.
      await sincronizacaoService.iniciarSessao();
      const [envio] = await medir(() => sincronizacaoService.enviarPacotesDiario());
      // Both ends must agree: nothing left in the outbox and exactly PACOTES on the backend. The
      // check comes before the floor's posts, which would add to that count.
      if ((await contarCaixaDeSaida()) !== 0 || backend.estado.pacotes.length !== PACOTES) {
        throw new Error('o envio não entregou todos os pacotes');
      }

      // The same bodies, posted straight through the HTTP client: the floor of the upload.
      const corpos = GRUPOS_REQUISICAO.map((g) => ({
        caminho: g.caminho,
        corpo: { pacotes: itens.filter((i) => g.tipos.includes(i.tipo)), versaoAplicativo: '2026.11.13', uuid: `base-${rodada}-${g.caminho}` },
      }));
      // The groups are posted at the same time, so this measures the wait for the slowest
      // response, not the sum of them all.
      const [base] = await medir(() => Promise.all(corpos.map((c) => plataforma().http.post(`${backend.url}${c.caminho}?cacheBust=1`, c.corpo))));
      // Times are stored only once the whole round has succeeded, which keeps the five lists the
      // same length.
      tempos.registro.push(registro);
      tempos.piso.push(piso);
      tempos.geracao.push(geracao);
      tempos.envio.push(envio);
      tempos.base.push(base);
    }
  } finally {
    await backend.fechar();
  }
  return [
    `${PACOTES.toLocaleString('en-US')} pacotes em ${GRUPOS_REQUISICAO.length} grupos, ${REPETICOES} rodadas (backend de testes em loopback)`,
    ...linhas('node (SQLite em memória)', tempos),
  ];
}

/**
 * The services that the page exposes on `window.__diario`. The `typeof` entries borrow only the
 * types; the calls reach the page's own instances, not the ones imported here.
 */
type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  conexaoService: typeof conexaoService;
  criarTabelasService: { criarTabelas(): Promise<void> };
  sincronizacaoService: typeof sincronizacaoService;
  registrarSincronizacaoService: typeof registrarSincronizacaoService;
  construtoresPacote: typeof construtoresPacote;
  plataforma(): { http: { post(url: string, corpo: unknown): Promise<unknown> } };
};

/**
 * Unlike the Node run, a single app and page serve every round, so the steps inside must tolerate
 * what earlier rounds left in the database.
 */
async function navegador(): Promise<string[]> {
  const app = await abrirApp();
  const tempos: Tempos = { registro: [], piso: [], geracao: [], envio: [], base: [] };
  try {
    // The callback of `evaluate` travels as source text and may refer to a `__name` helper that
    // the page lacks; this one returns the function unchanged. Init scripts apply only to later
    // page loads, hence the reload that follows.
    await app.page.addInitScript('window.__name = (f) => f;');
    await app.recarregar();
    // The final slash goes because each group's path is appended directly to this value.
    const origem = app.url.replace(/\/$/, '');
    const pacotes = Array.from({ length: PACOTES }, (_, i) => pacoteDoBench(i));
    for (let rodada = 0; rodada < REPETICOES; rodada++) {
      // Empties the backend's array in place, dropping both the uploaded and the floor packets of
      // the previous round.
      app.backend.estado.pacotes.length = 0;
      // The callback runs inside the page and cannot see this module's variables, so everything it
      // uses from here is passed as an argument and must be serializable.
      const r = await app.page.evaluate(
        async ({ origem, rodada, pacotes, TIPOS, GRUPOS, SQL_CRIAR_PISO, SQL_PISO }) => {
          const d = (window as unknown as { __diario: Diario }).__diario;
          // A copy of the module's `medir`, which is out of reach in the page.
          const medir = async <T>(f: () => Promise<T>): Promise<[number, T]> => {
            const i = performance.now();
            const v = await f();
            return [performance.now() - i, v];
          };
          d.globais.URL_BACKEND = origem;
          const entrada = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
          if (!entrada.ok) throw new Error('falha na entrada');
          d.conexaoService.recuperarBanco('1001');
          await d.criarTabelasService.criarTabelas();
          // `insert or replace` lets each round write the same school and class again. Class 301
          // is the one that the packets name in `idTurma`.
          await d.conexaoService.executar(
            "insert or replace into unidade_funcional (id_unidade_funcional, nome) values (11, 'Escola Municipal Monteiro Lobato')",
          );
          await d.conexaoService.executar("insert or replace into turma (id_turma, id_unidade_funcional, nome) values (301, 11, '5º Ano A')");
          for (const tipo of TIPOS) d.construtoresPacote.definir(tipo, async (item) => ({ lancamentos: [{ ...(item.id as object) }] }));
          d.conexaoService.logHabilitado = false;
          await d.conexaoService.executar(SQL_CRIAR_PISO);
          // Rows of an earlier round would clash with the ids inserted next, which start from 0
          // again.
          await d.conexaoService.executar('delete from bench_piso');
          const [piso] = await medir(async () => {
            for (let i = 0; i < pacotes.length; i++) await d.conexaoService.executar(SQL_PISO, [i, `pacote ${i}`]);
          });
          const [registro] = await medir(async () => {
            // Must mirror `enfileirar`, including the last argument, for the two environments to
            // be comparable.
            for (const [i, p] of pacotes.entries()) await d.registrarSincronizacaoService.registrar(p.tipo, p.id, p.operacao, null, 15000 + (i % 30));
          });
          const [geracao, itens] = await medir(() => d.sincronizacaoService.gerarPacotes());
          await d.sincronizacaoService.iniciarSessao();
          const [envio] = await medir(() => d.sincronizacaoService.enviarPacotesDiario());
          // Counted before the floor's posts; the result is judged in Node, where the backend's
          // state can be read.
          const caixa = await d.conexaoService.executar('select count(*) as n from pacote_sincronizacao');
          const corpos = GRUPOS.map((g) => ({
            caminho: g.caminho,
            corpo: { pacotes: itens.filter((i) => g.tipos.includes(i.tipo)), versaoAplicativo: '2026.11.13', uuid: `base-${rodada}-${g.caminho}` },
          }));
          const [base] = await medir(() => Promise.all(corpos.map((c) => d.plataforma().http.post(`${origem}${c.caminho}?cacheBust=1`, c.corpo))));
          // The page stays open for the next round, so the setting is put back.
          d.conexaoService.logHabilitado = true;
          // A result without rows becomes -1, which can never pass for an empty outbox and so
          // makes the check in Node throw.
          return { piso, registro, geracao, envio, base, caixa: 'rows' in caixa ? Number(caixa.rows[0].n) : -1 };
        },
        { origem, rodada, pacotes, TIPOS, GRUPOS: GRUPOS_REQUISICAO.map((g) => ({ caminho: g.caminho, tipos: [...g.tipos] })), SQL_CRIAR_PISO, SQL_PISO },
      );
      // The bodies of the floor are accepted too: twice the packets.
      if (r.caixa !== 0 || app.backend.estado.pacotes.length !== 2 * PACOTES) throw new Error('o envio no navegador não entregou todos os pacotes');
      tempos.registro.push(r.registro);
      tempos.piso.push(r.piso);
      tempos.geracao.push(r.geracao);
      tempos.envio.push(r.envio);
      tempos.base.push(r.base);
    }
  } finally {
    await app.fechar();
  }
  return linhas('navegador (worker, OPFS)', tempos);
}

/**
 * The browser run starts only after the Node run has finished, so they do not compete for the
 * machine. An error in either rejects the whole report.
 */
export async function executar(): Promise<string[]> {
  return [...(await node()), ...(await navegador())];
}
