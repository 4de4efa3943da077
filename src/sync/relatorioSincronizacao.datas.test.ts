/*
 * Exercises the synchronisation report from the controllers down to the HTTP calls: a month search
 * that marks calendar days, a day that lists its launches, and the detail of one launch. The
 * controller cases run over a scripted in-memory HTTP recorder and check both the screen state and
 * the requests made. The last group sends the search service's queries to a running test backend
 * instead, to check what arrives over the wire. A fixed clock and a fresh login precede each case,
 * and several cases end by checking that no wait indicator was left pending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { criarHttpGravador, type PedidoGravado, type RespostaHttp, type FalhaHttp } from '@/platform/http';
import { ajustarPlataforma } from '@/platform/plataforma';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { isDiaCalendario, montarDias } from '@/ui/calendarioComponent';
import { dateKeeperService } from '@/ui/dateKeeperService';
import { criarPesquisarSincronizacaoController, iconeLancamento, SEM_CONEXAO_RELATORIO, type DiaRelatorio } from './pesquisarSincronizacaoController';
import { criarDetalharSincronizacaoController, diaExibido, rotuloLancamento, valorLancamento } from './detalharSincronizacaoController';
import { pesquisarSincronizacaoService } from './pesquisarSincronizacaoService';
import { integracao } from './integracao';
import { entrarComo, iniciarBackendTeste, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';

const MES = '/ws/diarioclasse/frequenciadiaria/sincronizacao/mobile/';
const LANCAMENTOS = '/ws/diarioclasse/frequenciadiaria/sincronizacao/lancamentos/mobile/';
const DETALHE = '/ws/diarioclasse/frequenciadiaria/detalharSincronizacao/';

/**
 * Returning undefined means the script does not know the path; `servidor` then answers 404 with an
 * empty body.
 */
type Roteiro = (pedido: PedidoGravado, caminho: string, busca: URLSearchParams) => RespostaHttp | FalhaHttp | undefined;

/** A backend scripted per request; the session start always succeeds. */
function servidor(roteiro: Roteiro) {
  // The session start is answered before the script runs, so a script that fails every path still
  // lets the session open. The request is recorded all the same, which matters to cases that
  // compare the recorded list.
  const http = criarHttpGravador((pedido) => {
    const url = new URL(pedido.url);
    if (url.pathname === '/ws/seguranca/iniciar_sessao') return { status: 200, data: { idSincronizacao: 1 }, headers: {} };
    // Parameter values become strings here, so a script can look up an id the same way whether the
    // caller sent 7001 or '7001'.
    const busca = new URLSearchParams(Object.entries(pedido.opcoes?.params ?? {}).map(([k, v]) => [k, String(v)]));
    return roteiro(pedido, url.pathname, busca) ?? { status: 404, data: '' };
  });
  ajustarPlataforma({ http });
  integracao.definirUrlBackend('http://servidor.invalid');
  return http;
}

function ok(data: unknown): RespostaHttp {
  return { status: 200, data, headers: {} };
}

/**
 * Finds a cell by day of the month, skipping grid cells that are not days. The cast hides a
 * missing result from the compiler, so `n` must exist in the month that was built.
 */
function dia(celulas: ReturnType<typeof montarDias>, n: number): DiaRelatorio {
  return celulas.find((c) => isDiaCalendario(c) && c.date === n) as DiaRelatorio;
}

beforeEach(async () => {
  // Month indexes of `Date` start at zero: this is noon on 20 March 2026, local time.
  ambiente().relogio.fixar(new Date(2026, 2, 20, 12, 0, 0));
  await entrarComo();
});

describe('pesquisa de sincronizações', () => {
  const RESUMO = (id: number, tipo: string) => ({
    tipoLancamento: tipo,
    idTipoLancamento: 2,
    idSincronizacao: id,
    horarioSincronizacao: '10:00:00',
    fabricante: 'ACME',
    modelo: 'X1',
    erros: 0,
    conflitos: 1,
  });

  // `registros` is the month's answer; `lancamentos` maps a synchronisation id to its answer. An
  // id absent from the map gets a 200 with undefined data, not a 404.
  function roteiroMes(registros: unknown[], lancamentos: Record<string, unknown>): Roteiro {
    return (_p, caminho, busca) => {
      if (caminho === MES) return ok(registros);
      if (caminho === LANCAMENTOS) return ok(lancamentos[busca.get('idSincronizacao') ?? '']);
      return undefined;
    };
  }

  it('um mês sem sincronizações marca todos os dias como sem aulas e o dia mostra que não há ocorrências', async () => {
    const http = servidor(roteiroMes([], {}));
    const tela = criarPesquisarSincronizacaoController({ funcionalidade: 'PESQUISAR_SINCRONIZACOES' });
    // `montarDias` takes the zero-based month and `carregarMes` the calendar number, so 2 here and
    // 3 below both mean March.
    const celulas = montarDias(2026, 2, []);
    const registros = await tela.carregarMes(2026, 3);
    tela.marcarDias(celulas, registros);
    expect(celulas.filter(isDiaCalendario).every((c) => c.dataInvalida && !c.dataValida && !c.apontamentoNaoConcluido)).toBe(true);
    await tela.selecionarDia(dia(celulas, 20));
    expect([tela.textoDia(), tela.estado.possuiSincronizacoes, tela.estado.resumos]).toEqual(['20/03/2026', false, []]);
    const mes = http.pedidos.find((p) => p.url.endsWith(MES));
    // The recorder sees the parameters before they are serialised, hence numbers and booleans. The
    // backend case further down sees the same query as strings.
    expect(mes?.opcoes?.params).toEqual({ ano: 2026, mes: 3, erros: false, conflitos: false });
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('um dia com duas sincronizações junta os ids na ordem da resposta e lista os resumos um depois do outro', async () => {
    // Day 9 appears twice with day 10 between, and its ids arrive in descending order: the
    // expected [7002, 7001] would fail if ids were sorted or if just adjacent records were
    // grouped. The launches of 7001 come as a bare object rather than a list, so both forms of
    // answer are covered.
    const http = servidor(
      roteiroMes(
        [
          { dia: 9, idSincronizacao: 7002 },
          { dia: 10, idSincronizacao: 7003 },
          { dia: 9, idSincronizacao: 7001 },
        ],
        { 7002: [RESUMO(7002, 'Frequência Diária'), RESUMO(7002, 'Notas')], 7001: RESUMO(7001, 'Relatório Geral da Turma') },
      ),
    );
    const tela = criarPesquisarSincronizacaoController({ funcionalidade: 'FREQUENCIA' });
    const celulas = montarDias(2026, 2, []);
    tela.marcarDias(celulas, await tela.carregarMes(2026, 3));
    expect(dia(celulas, 9)).toMatchObject({ sincronizacoes: [7002, 7001], dataValida: true, apontamentoNaoConcluido: true, dataInvalida: false });
    expect(dia(celulas, 11)).toMatchObject({ sincronizacoes: [], dataInvalida: true });
    await tela.selecionarDia(dia(celulas, 9));
    expect(tela.estado.possuiSincronizacoes).toBe(true);
    // Two summaries from 7002 followed by one from 7001 make three rows, in the order of the day's
    // ids.
    expect(tela.estado.resumos.map((r) => [r.idSincronizacao, r.tipoLancamento, r.icone])).toEqual([
      [7002, 'Frequência Diária', 'frequencia'],
      [7002, 'Notas', 'notas'],
      [7001, 'Relatório Geral da Turma', 'planejamentoBimestral'],
    ]);
    expect(http.pedidos.filter((p) => p.url.endsWith(LANCAMENTOS)).map((p) => p.opcoes?.params)).toEqual([
      { idSincronizacao: '7002' },
      { idSincronizacao: '7001' },
    ]);
    // Choosing a day also stores its date under the controller's `funcionalidade`, so the key here
    // must match the one given at creation.
    expect(dateKeeperService.recuperarDataAtual('FREQUENCIA')).toEqual(new Date(2026, 2, 9));
    expect(aguardeService.getPendencias()).toEqual([]);

    // Index 1 is the 'Notas' row of 7002. Its numeric ids, 7002 and 2, must reach the detail route
    // as strings.
    tela.abrirDetalhe(tela.estado.resumos[1]);
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'detalharSincronizacao',
      recebidos: { funcionalidade: 'FREQUENCIA', idSincronizacao: '7002', idTipoLancamento: '2' },
    });
    tela.voltar();
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('sem conexão, o mês mostra "Erro" e nada é pedido', async () => {
    const http = servidor(roteiroMes([], {}));
    ambiente().rede.definir(false);
    const tela = criarPesquisarSincronizacaoController({ funcionalidade: 'PESQUISAR_SINCRONIZACOES' });
    expect(await tela.carregarMes(2026, 3)).toBeUndefined();
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([['Erro', SEM_CONEXAO_RELATORIO]]);
    // An empty record means that not even the session start was attempted while offline.
    expect(http.pedidos).toEqual([]);
  });

  it('uma falha do mês mostra "Erro" com o texto; uma falha dos lançamentos não troca a lista; a espera sempre termina', async () => {
    // The script reads these flags at each request, so one controller can meet success first and
    // failure later, keeping the state it had already loaded.
    let falharMes = false;
    let falharLancamentos = false;
    servidor((_p, caminho) => {
      if (caminho === MES) return falharMes ? { status: 500, data: '' } : ok([{ dia: 9, idSincronizacao: 5 }]);
      if (caminho === LANCAMENTOS) return falharLancamentos ? { status: 500, data: '' } : ok([RESUMO(5, 'Notas')]);
      return undefined;
    });
    const tela = criarPesquisarSincronizacaoController({ funcionalidade: 'PESQUISAR_SINCRONIZACOES' });
    const celulas = montarDias(2026, 2, []);
    tela.marcarDias(celulas, await tela.carregarMes(2026, 3));
    await tela.selecionarDia(dia(celulas, 9));
    expect(tela.estado.resumos).toHaveLength(1);
    falharLancamentos = true;
    await tela.selecionarDia(dia(celulas, 9));
    // The one summary is left from the first selection: a failed reload of the day keeps the
    // earlier list.
    expect(tela.estado.resumos).toHaveLength(1);
    falharMes = true;
    expect(await tela.carregarMes(2026, 3)).toBeUndefined();
    expect(ambiente().dialogos.alertas.at(-1)).toMatchObject({
      titulo: 'Erro',
      mensagemHtml: 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.',
    });
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  // The last two rows fix the fallback icon: 'notas' shows that matching is case-sensitive, and
  // 'toString' that a name inherited from `Object.prototype` is not mistaken for a known type.
  it.each([
    ['Frequência Diária', 'frequencia'],
    ['Frequência', 'frequencia'],
    ['Notas por Atividade', 'notas'],
    ['Observações Sobre o Estudante', 'avaliacaoDescritiva'],
    ['Monitoramento dos Conteúdos Curriculares', 'monitoramentoConteudo'],
    ['Registro dos Conteúdos Curriculares Trabalhados', 'monitoramentoConteudo'],
    ['Conteúdos Trabalhados em Situação Didática', 'situacaoDidatica'],
    ['Acompanhamento Atitudinal', 'acompanhamentoAtitudinal'],
    ['Planejamento Bimestral/Unidade', 'planejamentoBimestral'],
    ['notas', 'planejamentoBimestral'],
    ['toString', 'planejamentoBimestral'],
  ])('o tipo "%s" tem o ícone %s', (tipo, icone) => {
    expect(iconeLancamento(tipo)).toBe(icone);
  });
});

describe('detalhe de uma sincronização', () => {
  const TURMA_A = { disciplina: 'Língua Portuguesa', escola: 'E1', turma: '5º A', serie: '5º Ano' };
  // Differs from the first group in `disciplina` alone, which must be enough to open a new header.
  const TURMA_B = { disciplina: 'Matemática', escola: 'E1', turma: '5º A', serie: '5º Ano' };

  it('registros de dois componentes seguidos abrem dois cabeçalhos; os do mesmo componente ficam juntos', async () => {
    const http = servidor((_p, caminho) =>
      caminho === DETALHE + '7001/tipoLancamento/2'
        ? ok([
            {
              ...TURMA_A,
              dataSincronizacao: '09/03/2026',
              tipoLancamento: 'Frequência Diária',
              dataReferencia: '09/03/2026',
              horario: '07:00',
              flgProcessado: true,
            },
            { ...TURMA_A, dataReferencia: '10/03/2026', flgProcessado: false, resultado: 'Conflito', observacao: 'linha 1\nlinha 2' },
            { ...TURMA_B, apontamento: 'Prova 1', flgProcessado: 'true' },
            { ...TURMA_B, serie: null, dataReferencia: '11/03/2026' },
          ])
        : undefined,
    );
    const tela = criarDetalharSincronizacaoController({ idSincronizacao: '7001', idTipoLancamento: '2' });
    await tela.ativar();
    // Row 2 repeats row 1's class and component, so it opens no header and row 1 is joined to it.
    // Row 3 changes the component. Row 4 differs from row 3 by its null `serie`, and that also
    // opens a header.
    expect(tela.estado.lancamentos.map((l) => [l.exibirCabecalhoTurma, l.exibirCabecalhoTransporte, l.unidoAoProximo])).toEqual([
      [true, false, true],
      [false, false, false],
      [true, false, false],
      [true, false, false],
    ]);
    // The text 'true' counts as processed, while an absent flag counts as not processed.
    expect(tela.estado.lancamentos.map((l) => [tela.rotulo(l), tela.valor(l), tela.isProcessado(l)])).toEqual([
      ['Data e horário', '09/03/2026 07:00', true],
      ['Data de referência', '10/03/2026', false],
      ['Apontamento', 'Prova 1', true],
      ['Data de referência', '11/03/2026', false],
    ]);
    tela.alternar(1);
    expect(tela.estado.lancamentos.map((l) => l.aberto)).toEqual([false, true, false, false]);
    expect(http.pedidos.some((p) => p.url.endsWith(DETALHE + '7001/tipoLancamento/2'))).toBe(true);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('no transporte o cabeçalho é o da viagem', async () => {
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    servidor(() => ok([{ rota: 'Rota Norte', tipoRota: 'Ida', viagem: 'Manhã', dataReferencia: '09/03/2026' }]));
    const tela = criarDetalharSincronizacaoController({ idSincronizacao: '1', idTipoLancamento: '22' });
    await tela.ativar();
    expect(tela.estado.lancamentos.map((l) => [l.exibirCabecalhoTurma, l.exibirCabecalhoTransporte])).toEqual([[false, true]]);
  });

  it('uma falha deixa a tela vazia, sem mensagem, e a espera termina', async () => {
    // Every path fails except the session start, so the failure comes from the detail query
    // itself. Unlike the month search, it raises no alert.
    servidor(() => ({ status: 500, data: '' }));
    const tela = criarDetalharSincronizacaoController({ idSincronizacao: '1', idTipoLancamento: '2' });
    await tela.ativar();
    expect(tela.estado.lancamentos).toEqual([]);
    expect(ambiente().dialogos.alertas).toEqual([]);
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  // Label and value are built separately: a time without a date has an empty label but is still
  // shown, and missing parts leave no stray spaces. ISO dates are turned to day/month/year.
  it.each<[Record<string, unknown>, string, string]>([
    [{ dataReferencia: '09/03/2026', horario: '07:00', apontamento: 'Prova' }, 'Data e horário', '09/03/2026 07:00 Prova'],
    [{ horario: '07:00' }, '', '07:00'],
    [{}, '', ''],
    [{ dataReferencia: '2026-03-09' }, 'Data de referência', '09/03/2026'],
    [{ dataReferencia: '2026-03-09', horario: '07:00' }, 'Data e horário', '09/03/2026 07:00'],
  ])('rótulo e valor de %j', (registro, rotulo, valor) => {
    expect([rotuloLancamento(registro), valorLancamento(registro)]).toEqual([rotulo, valor]);
  });
});

// An ISO value is cut to its day, a date already in display form passes unchanged, and null gives
// empty text.
it.each([
  ['2026-03-09', '09/03/2026'],
  ['2026-03-09T10:00:00', '09/03/2026'],
  ['09/03/2026', '09/03/2026'],
  [null, ''],
])('o dia %j da sincronização aparece como %j', (valor, esperado) => {
  expect(diaExibido(valor)).toBe(esperado);
});

describe('consultas contra o servidor de testes', () => {
  let backend: BackendTeste;
  beforeAll(async () => {
    backend = await iniciarBackendTeste();
  });
  afterAll(async () => {
    await backend.fechar();
  });

  it('cada consulta abre a sessão antes; o id que vai no caminho do detalhe fica num só trecho', async () => {
    // The request list is compared whole below, so requests remaining from another case would
    // break it.
    backend.estado.reiniciar();
    usarBackend(backend);
    expect(await pesquisarSincronizacaoService.recuperarSincronizacoes(2026, 3, false, false)).toEqual([]);
    expect(await pesquisarSincronizacaoService.recuperarLancamentos(7001)).toEqual([]);
    // The id holds slashes and dot segments. Left raw in the URL, they would be resolved to
    // '/ws/diarioclasse/frequenciadiaria/x/tipoLancamento/2'; the path expected below still has
    // them under the detail route.
    await expect(pesquisarSincronizacaoService.detalharLancamento('7001/../../x', '2')).rejects.toThrow(
      new Error('O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.'),
    );
    const caminhos = backend.estado.requisicoes.map((r) => [r.metodo, r.caminho, r.query]);
    // Three queries give six requests: a session is opened before each one, not shared between
    // them.
    expect(caminhos).toEqual([
      ['POST', '/ws/seguranca/iniciar_sessao', {}],
      ['GET', MES, { ano: '2026', mes: '3', erros: 'false', conflitos: 'false' }],
      ['POST', '/ws/seguranca/iniciar_sessao', {}],
      ['GET', LANCAMENTOS, { idSincronizacao: '7001' }],
      ['POST', '/ws/seguranca/iniciar_sessao', {}],
      ['GET', DETALHE + '7001/../../x/tipoLancamento/2', {}],
    ]);
  });

  it('uma sessão recusada passa o seu texto adiante', async () => {
    backend.estado.reiniciar();
    usarBackend(backend);
    backend.estado.roteirizar({ caminho: '/ws/seguranca/iniciar_sessao', status: 400, corpo: 'Sessão recusada.' });
    // A refusal with a text body surfaces that text as the error message, whereas the empty 500
    // answers above give the generic one.
    await expect(pesquisarSincronizacaoService.recuperarSincronizacoes(2026, 3, false, false)).rejects.toThrow(new Error('Sessão recusada.'));
  });
});
