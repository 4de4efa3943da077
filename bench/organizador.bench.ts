// Opening the entry-level skill list of an organizer with 5,000 skills, in the browser: the
// time from opening the screen to its first rows on the page, and from typing a search text to
// the filtered rows, beside one raw query of the same rows in the browser's database worker,
// all measured in the same run.
import { abrirNavegadorBench, mediana, percentil } from './medicao';
import { comandosHabilidades } from './telasPesadas';

/**
 * Tied to the search text 'número 4999' used in the page, which has to match exactly one skill of
 * the seed.
 */
const HABILIDADES = 5000;
const REPETICOES = 12;

type Diario = {
  conexaoService: {
    logHabilitado: boolean;
    recuperarBanco(id: string): void;
    transacao(f: (tx: { executar(sql: string, p?: unknown[]): void }) => void): Promise<void>;
    executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }>;
  };
  criarTabelasService: { criarTabelas(): Promise<void> };
  navegacaoService: { navegar(tela: string, p: Record<string, unknown>): void };
};

interface Medidas {
  abrir: number[];
  filtrar: number[];
  bruta: number[];
  linhasBrutas: number;
  linhasNaTela: number;
}

/**
 * The seed statements are built in Node and passed in as data, since the page function cannot call
 * comandosHabilidades itself; they must therefore stay serialisable.
 */
async function medirNoNavegador(): Promise<Medidas> {
  const { page, fechar } = await abrirNavegadorBench();
  try {
    return await page.evaluate(
      async ({ comandos, REPETICOES }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        d.conexaoService.recuperarBanco('900124');
        await d.criarTabelasService.criarTabelas();
        d.conexaoService.logHabilitado = false;
        await d.conexaoService.transacao((tx) => {
          for (const [sql, parametros] of comandos) tx.executar(sql, parametros);
        });
        // The matrix and content type ids are fixed here and have to agree with what
        // comandosHabilidades inserts, or the raw query would count other rows than the screen
        // lists.
        const SQL_BRUTA =
          'select cc.id_conteudo_curricular, cmc.id_conteudo_matriz_conteudo, cc.descricao, cmc.id_conteudo_matriz_conteudo_pai, cmc.id_nota_periodo_aluno ' +
          "from conteudo_matriz_conteudo cmc join conteudo_curricular cc on cc.id_conteudo_curricular = cmc.id_conteudo_curricular where cmc.id_matriz_conteudo_curricular = 511 and cmc.flg_ativo = 'true' and cc.id_tipo_conteudo_curricular = 13";
        // Checks the condition at once and then once per animation frame, so a measured time is
        // rounded up to a frame, about 16.7 ms at 60 Hz. It resolves after 2,000 frames even if
        // the condition still does not hold.
        const esperar = async (condicao: () => boolean) => {
          for (let i = 0; i < 2000 && !condicao(); i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
        };
        // Ionic can keep earlier pages in the DOM, hidden, so only rows of the page on show count.
        // The query runs anew on each call because the list is redrawn.
        const linhasVisiveis = () => document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-teste=habilidades-item]');
        const medidas = { abrir: [] as number[], filtrar: [] as number[], bruta: [] as number[] };
        let linhasBrutas = 0;
        let linhasNaTela = 0;
        const parametros = {
          funcionalidade: 'PLANEJAMENTO_BIMESTRAL',
          idUnidade: '12',
          idTurma: '401',
          idSerie: '32',
          idComponenteCurricular: '',
          idOrganizadorCurricular: '501',
          ordem: '1',
        };
        for (let r = 0; r < REPETICOES; r++) {
          d.navegacaoService.navegar('home', {});
          // Looks at the whole document, hidden pages included: rows left from the previous round
          // would otherwise end the next opening's wait too early.
          await esperar(() => document.querySelectorAll('[data-teste=habilidades-item]').length === 0);
          let inicio = performance.now();
          d.navegacaoService.navegar('listarConteudoCurricularNivelApontamento', parametros);
          await esperar(() => linhasVisiveis().length > 0);
          medidas.abrir.push(performance.now() - inicio);
          // Read after the sample is stored, so counting adds nothing to it. These are the rows
          // drawn at that moment, which can be fewer than the list holds.
          linhasNaTela = linhasVisiveis().length;
          const busca = document.querySelector<HTMLInputElement>('.ion-page:not(.ion-page-hidden) [data-teste=habilidades-busca] input');
          if (!busca) throw new Error('campo de pesquisa não encontrado');
          inicio = performance.now();
          busca.value = 'número 4999';
          // Assigning value from a script fires no event, so the input event is sent by hand; it
          // bubbles so that listeners on enclosing elements receive it too.
          busca.dispatchEvent(new Event('input', { bubbles: true }));
          // Exactly one row marks the filter as applied, which works as long as the unfiltered
          // list shows more than one.
          await esperar(() => linhasVisiveis().length === 1);
          medidas.filtrar.push(performance.now() - inicio);
          // The raw query runs in the same round, after the filtered list has appeared, so the
          // screen and the query are sampled under similar conditions.
          inicio = performance.now();
          linhasBrutas = (await d.conexaoService.executar(SQL_BRUTA)).rows?.length ?? 0;
          medidas.bruta.push(performance.now() - inicio);
        }
        return { ...medidas, linhasBrutas, linhasNaTela };
      },
      { comandos: comandosHabilidades(HABILIDADES), REPETICOES },
    );
  } finally {
    await fechar();
  }
}

export async function executar(): Promise<string[]> {
  const m = await medirNoNavegador();
  // Only the opening time is set against the raw query in the ratio; the filter time is reported
  // by itself. With 12 samples a series, p95 lies close to the slowest round, so one slow opening
  // can move it.
  const [am, ap, fm, fp, bm, bp] = [
    mediana(m.abrir),
    percentil(m.abrir, 95),
    mediana(m.filtrar),
    percentil(m.filtrar, 95),
    mediana(m.bruta),
    percentil(m.bruta, 95),
  ];
  return [
    `navegador: lista de habilidades do nível de apontamento (${HABILIDADES} habilidades, ${REPETICOES} aberturas) até as primeiras linhas: mediana ${am.toFixed(1)} ms, p95 ${ap.toFixed(1)} ms`,
    `navegador: da pesquisa digitada até a lista filtrada:                                      mediana ${fm.toFixed(1)} ms, p95 ${fp.toFixed(1)} ms`,
    `navegador: uma consulta bruta das mesmas linhas (${m.linhasBrutas} linhas):                          mediana ${bm.toFixed(1)} ms, p95 ${bp.toFixed(1)} ms`,
    `navegador: razão abertura / consulta bruta: mediana ${(am / bm).toFixed(2)}x; linhas desenhadas na tela: ${m.linhasNaTela} de ${m.linhasBrutas}`,
  ];
}
