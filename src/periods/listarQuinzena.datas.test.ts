/*
 * Checks the fortnight service, the text helpers and the fortnight screen's controller against a
 * test database and a fixed clock. A setup step rebuilds the same school data before each test,
 * and small helpers then add lesson headers, sync packages or parameters on top of it. The service
 * tests reduce each fortnight to a short tuple, so that date flags and recording state are
 * compared together. The screen tests navigate first and then activate the controller, because it
 * takes its ids from the current navigation parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { conexaoService } from '@/localdb/conexaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { permissaoService } from '@/navigation/permissaoService';
import { RECURSO } from '@/navigation/constantes';
import { aguardeService } from '@/ui/aguardeService';
import { listarQuinzenaService, type Quinzena } from './listarQuinzenaService';
import { criarListarQuinzenaController, MENSAGEM_QUINZENA_INVALIDA, TEXTO_FUTURO, linhasEstado, textoSeletor } from './listarQuinzenaController';
import { abrirBancoTeste, inserirTabelas, type Linha } from '@teste/periods/bancoTeste';

/**
 * The package type that listing with a component looks for. A package stored under another type,
 * such as 'conteudo_curricular_aula', leaves a recorded fortnight counted as synchronized.
 */
const TIPO = 'conteudo_curricular_aula_organizador';

/** Fortnights of calendar 81: 101 and 102 in the class's first period (102 also in the second), 103 in the second, 104 outside. */
beforeEach(async () => {
  // The database has to be open before rows go in, and opening it for each test lets a test delete
  // or add rows freely.
  await abrirBancoTeste();
  // Fortnight 103 is inserted before 101, and period 2 before period 1, so the order the tests
  // expect has to come from the queries' own sorting. Start dates appear both with and without a
  // time part, which date() reduces to the same day form. Calendar 82 reuses id 101, so a query
  // that ignored the calendar would pick up a foreign row.
  await inserirTabelas({
    unidade_funcional: [{ id_unidade_funcional: 11, nome: 'Escola' }],
    ano_semestre: [{ id_ano_semestre: 1, ano: 2026 }],
    curso: [{ id_curso: 21, flg_calendario_diferenciado: 'false' }],
    turma: [{ id_turma: 301, id_unidade_funcional: 11, id_curso: 21, id_ano_semestre: 1 }],
    turma_serie: [{ id_turma: 301, id_serie: 31 }],
    escola_calendario: [{ id_unidade_funcional: 11, ano: 2026, id_calendario: 81 }],
    turma_periodo: [
      { id_turma: 301, id_nota_periodo_aluno: 2, periodo_calendario_inicio: 2, periodo_calendario_fim: 2 },
      { id_turma: 301, id_nota_periodo_aluno: 1, periodo_calendario_inicio: 1, periodo_calendario_fim: 1 },
    ],
    calendario_quinzena: [
      {
        id_calendario: 81,
        id_quinzena_ano: 103,
        descricao: '3ª Quinzena',
        data_inicio: '2026-04-27 00:00:00',
        data_termino: '2026-05-08 00:00:00',
        periodo_calendario_inicio: 2,
        periodo_calendario_fim: 2,
      },
      {
        id_calendario: 81,
        id_quinzena_ano: 101,
        descricao: '1ª Quinzena',
        data_inicio: '2026-02-02 00:00:00',
        data_termino: '2026-02-13 00:00:00',
        periodo_calendario_inicio: 1,
        periodo_calendario_fim: 1,
      },
      {
        id_calendario: 81,
        id_quinzena_ano: 102,
        descricao: '2ª Quinzena',
        data_inicio: '2026-04-13',
        data_termino: '2026-04-24',
        periodo_calendario_inicio: 1,
        periodo_calendario_fim: 2,
      },
      {
        id_calendario: 81,
        id_quinzena_ano: 104,
        descricao: 'Fora da turma',
        data_inicio: '2026-08-03',
        data_termino: '2026-08-14',
        periodo_calendario_inicio: 3,
        periodo_calendario_fim: 3,
      },
      {
        id_calendario: 82,
        id_quinzena_ano: 101,
        descricao: 'Outro calendário',
        data_inicio: '2026-02-02',
        data_termino: '2026-02-13',
        periodo_calendario_inicio: 5,
        periodo_calendario_fim: 6,
      },
    ],
  });
  // 15 April lies inside 102 (13 to 24 April), after 101 and before 103. Tests that do not move
  // the clock therefore see 102 as current and 103 as future.
  hoje('2026-04-15T15:00:00Z');
});

/**
 * A string ending in Z fixes an absolute instant, while a Date built from year, month and day
 * fixes a local one. Call it before the service, which reads today's date anew on each listing.
 */
function hoje(instante: string | Date) {
  ambiente().relogio.fixar(instante);
}

/**
 * Adds the lesson header that makes a fortnight count as recorded. Passing null stores a header
 * without a component, since the default 71 replaces only an omitted argument.
 */
async function cabecalho(idQuinzenaAno: number, idComponenteCurricular: number | null = 71, idSerie = 31) {
  // Fortnight 101 with component 71 gives 1000 + 1010 + 71 = 2081. The series is not part of the
  // id, so two headers that differ only in series would share it.
  const id = 1000 + idQuinzenaAno * 10 + (idComponenteCurricular ?? 0);
  await inserirTabelas({
    situacao_didatica_aula: [
      { id_situacao_didatica_aula: id, id_turma: 301, id_serie: idSerie, id_componente_curricular: idComponenteCurricular, id_quinzena_ano: idQuinzenaAno },
    ],
  });
}

/**
 * Queues a package whose key is kept as JSON text in the id column. By itself it changes nothing
 * in the list: the service looks at packages only for a fortnight that has a header.
 */
async function pacote(chave: Linha, tipo = TIPO) {
  await inserirTabelas({ pacote_sincronizacao: [{ tipo, id: JSON.stringify(chave), operacao: 'lancamento' }] });
}

/**
 * Inserting the row is not enough: the service reads the parameter synchronously while listing, so
 * the values have to be reloaded first.
 */
async function parametro(nome: string, valor: string) {
  await inserirTabelas({ parametro: [{ nome, valor }] });
  await parametroService.atualizarParametros();
}

/**
 * The series goes in as text although the rows hold the number 31, so these tests also cover ids
 * that arrive as strings. An explicit null or '' reaches the service, because the default applies
 * only to undefined.
 */
const listar = (idComponenteCurricular: unknown = 71) => listarQuinzenaService.listarQuinzenasConteudoCurricular(301, '31', idComponenteCurricular, 81);

/**
 * Turns each fortnight into [id, current, future, state]. The state would become '?' if none of
 * the three flags were set, which no expectation accepts.
 */
function estados(lista: Quinzena[]) {
  return lista.map((q) => [
    q.idQuinzenaAno,
    q.isAtual,
    q.isFuturo,
    q.isNaoConcluido ? 'não' : q.isConcluidoSincronizacaoPendente ? 'pendente' : q.isConcluidoESincronizacaoRealizada ? 'sincronizado' : '?',
  ]);
}

describe('lista de quinzenas', () => {
  // Fortnight 102 spans ordinals 1 to 2 and so joins both class periods, giving two equal rows
  // that `distinct` folds into one. Fortnight 104 has ordinal 3, beyond both periods, and drops
  // out.
  it('quinzenas que tocam os períodos da turma, uma vez cada, pela data de início, com atual e futura pelo dia local', async () => {
    expect(estados(await listar())).toEqual([
      [101, false, false, 'não'],
      [102, true, false, 'não'],
      [103, false, true, 'não'],
    ]);
  });

  // Both instants are built in local time, with month 3 meaning April. At 23:30 on the 24th the
  // end date still counts, so 102 is current. On the 26th today falls between 102's end and 103's
  // start on the 27th, so nothing is current and 103 is still future.
  it.each([
    ['às 23:30 locais do último dia da 2ª, ela ainda é a atual', new Date(2026, 3, 24, 23, 30), 102, [103]],
    ['às 23:30 locais da véspera da 3ª, nenhuma é atual e a 3ª é futura', new Date(2026, 3, 26, 23, 30), null, [103]],
  ])('%s', async (_caso, instante, atual, futuras) => {
    hoje(instante);
    const lista = await listar();
    // `find` gives undefined when no fortnight is current; `?? null` turns that into the null used
    // in the case table.
    expect(lista.find((q) => q.isAtual)?.idQuinzenaAno ?? null).toBe(atual);
    expect(lista.filter((q) => q.isFuturo).map((q) => q.idQuinzenaAno)).toEqual(futuras);
  });

  // Three fortnights, three outcomes: 101 has a header and a matching package, so it is pending;
  // 102 has only a package, which does not count without a header; 103 has a header, but its
  // package is of another type, so it reads as synchronized.
  it('estados: cabeçalho com pacote aguardando, cabeçalho sem pacote, pacote sem cabeçalho', async () => {
    await cabecalho(101);
    await cabecalho(103);
    await pacote({ idTurma: 301, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 101 });
    await pacote({ idTurma: 301, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 102 });
    await pacote({ idTurma: 301, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 103 }, 'conteudo_curricular_aula');
    expect(estados(await listar())).toEqual([
      [101, false, false, 'pendente'],
      [102, true, false, 'não'],
      [103, false, true, 'sincronizado'],
    ]);
  });

  // The only header belongs to component 72. Asking for 71 finds nothing, while '' and null both
  // switch off the component condition in the query, so the same header then counts.
  it('cabeçalho de outro componente não conta; sem componente na tela, conta qualquer um', async () => {
    await cabecalho(101, 72);
    expect(estados(await listar(71))[0][3]).toBe('não');
    expect(estados(await listar(''))[0][3]).toBe('sincronizado');
    expect(estados(await listar(null))[0][3]).toBe('sincronizado');
  });

  // A key without a series and with a null component still matches 101 for component 71. The
  // package for 103 names class 302, so the header of class 301 stays synchronized.
  it('pacote sem componente e sem série conta para todo componente; de outra turma não conta', async () => {
    await cabecalho(101);
    await cabecalho(103);
    await pacote({ idTurma: 301, idQuinzenaAno: 101, idComponenteCurricular: null });
    await pacote({ idTurma: 302, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 103 });
    expect(estados(await listar())).toEqual([
      [101, false, false, 'pendente'],
      [102, true, false, 'não'],
      [103, false, true, 'sincronizado'],
    ]);
  });

  // The parameter makes the query answer 0 before it compares dates; otherwise 103, starting on 27
  // April, would be future on the 15th.
  it('com registro após a data atual nenhuma quinzena é futura', async () => {
    await parametro('registroConteudoAposDataAtual', '1');
    expect((await listar()).map((q) => q.isFuturo)).toEqual([false, false, false]);
  });

  // Calendar 82 holds one fortnight with ordinals 5 to 6, while the class periods cover 1 and 2.
  // Class 999 has no periods at all, so the join yields no rows.
  it('calendário cujas quinzenas não tocam os períodos da turma dá lista vazia', async () => {
    expect(await listarQuinzenaService.listarQuinzenasConteudoCurricular(301, 31, 71, 82)).toHaveLength(0);
    expect(await listarQuinzenaService.listarQuinzenasConteudoCurricular(999, 31, 71, 81)).toEqual([]);
  });
});

describe('quinzena atual', () => {
  // Gives undefined rather than null when the service finds no fortnight, because only the id is
  // read.
  const atual = async () => (await listarQuinzenaService.getQuinzenaAtualConteudoCurricular(301, 31, 71, 81))?.idQuinzenaAno;

  // On 10 January 101 has not begun, so the first of the list is taken. On 20 February 101 is over
  // and 102 starts only on 13 April, so nothing is current and the choice falls to the last, 103.
  it.each([
    ['a marcada como atual', '2026-04-15T15:00:00Z', 102],
    ['a primeira quando ela é futura', '2026-01-10T15:00:00Z', 101],
    ['a última quando hoje cai entre duas quinzenas', '2026-02-20T15:00:00Z', 103],
    ['a atual assim que muda o dia UTC, ainda noite no fuso local', '2026-04-27T01:00:00Z', 103],
  ])('%s', async (_caso, instante, esperado) => {
    hoje(instante);
    expect(await atual()).toBe(esperado);
  });

  // With the parameter on, 101 is no longer flagged future, so the rule for a future first
  // fortnight does not apply. None is current on 10 January either, which leaves the last one.
  it('com registro após a data atual e hoje antes da primeira: a última', async () => {
    await parametro('registroConteudoAposDataAtual', '1');
    hoje('2026-01-10T15:00:00Z');
    expect(await atual()).toBe(103);
  });

  // Once only 101 is left, it is returned even in June, long after its end on 13 February: a list
  // of one is answered before any date flag is looked at.
  it('lista vazia não dá quinzena; uma só dá ela', async () => {
    expect(await listarQuinzenaService.getQuinzenaAtualConteudoCurricular(301, 31, 71, 82)).toBeNull();
    await conexaoService.executar('delete from calendario_quinzena where id_quinzena_ano <> 101');
    hoje('2026-06-01T15:00:00Z');
    expect(await atual()).toBe(101);
  });

  // The id is matched within the class's list, so '102' finds the numeric 102 with its recording
  // state, while 104 gives null because it touches no class period, although the calendar has it.
  it('por id, com estado atualizado, aceitando o id como texto', async () => {
    await cabecalho(102);
    const q = await listarQuinzenaService.getQuinzenaConteudoCurricularSincronizacao(301, 31, 71, 81, '102');
    expect(q).toMatchObject({ idQuinzenaAno: 102, isConcluidoESincronizacaoRealizada: true });
    expect(await listarQuinzenaService.getQuinzenaConteudoCurricularSincronizacao(301, 31, 71, 81, 104)).toBeNull();
  });
});

describe('uma quinzena da turma', () => {
  // Fortnight 102 joins periods 1 and 2; sorting by period id and keeping one row gives 1. The
  // start date comes back as the stored text, not as a Date.
  it('dá início e o menor período da turma que ela toca', async () => {
    expect(await listarQuinzenaService.getQuinzenaConteudoCurricular('301', 102)).toEqual({
      idQuinzenaAno: 102,
      descricao: '2ª Quinzena',
      dataInicio: '2026-04-13',
      idNotaPeriodoAluno: 1,
    });
    expect(await listarQuinzenaService.getQuinzenaConteudoCurricular(301, 103)).toMatchObject({ idNotaPeriodoAluno: 2 });
  });

  // Class 305 belongs to unit 99, which has no row in the school calendar table, and it has no
  // periods either, so fortnight 101 is not found for it.
  it('quinzena fora dos períodos da turma, ou turma sem calendário, não dá nada', async () => {
    expect(await listarQuinzenaService.getQuinzenaConteudoCurricular(301, 104)).toBeNull();
    await inserirTabelas({ turma: [{ id_turma: 305, id_unidade_funcional: 99, id_curso: 21, id_ano_semestre: 1 }] });
    expect(await listarQuinzenaService.getQuinzenaConteudoCurricular(305, 101)).toBeNull();
  });
});

describe('textos dos estados', () => {
  // An unrecorded fortnight that is neither current nor future. The cases below spread it and must
  // switch the state flags together, as the service would deliver them.
  const base: Quinzena = {
    idQuinzenaAno: 1,
    descricao: 'Q',
    isAtual: false,
    isFuturo: false,
    temConteudoCurricular: false,
    isNaoConcluido: true,
    isConcluidoSincronizacaoPendente: false,
    isConcluidoESincronizacaoRealizada: false,
  };

  // The main screen adds the future text below the state, whereas the chooser shows the future
  // text alone.
  it('tela principal e seletor', () => {
    expect(linhasEstado(base)).toEqual(['Apontamento não realizado.']);
    expect(linhasEstado({ ...base, isFuturo: true })).toEqual(['Apontamento não realizado.', TEXTO_FUTURO]);
    const pendente = { ...base, isNaoConcluido: false, temConteudoCurricular: true, isConcluidoSincronizacaoPendente: true };
    expect(linhasEstado(pendente)).toEqual(['Apontamento concluído.', 'Sincronização não realizada.']);
    expect(textoSeletor(pendente)).toBe('Apontamento concluído. Sincronização não realizada.');
    const feito = { ...base, isNaoConcluido: false, temConteudoCurricular: true, isConcluidoESincronizacaoRealizada: true };
    expect(textoSeletor(feito)).toBe('Apontamento concluído. Sincronização realizada.');
    expect(textoSeletor({ ...base, isFuturo: true })).toBe(TEXTO_FUTURO);
  });
});

describe('tela de quinzenas', () => {
  const PARAMETROS = { funcionalidade: 'CONTEUDO_AULA', idUnidade: 11, idTurma: 301, idComponenteCurricular: 71, idSerie: 31 };

  // The parameters must be in place before `ativar`, which reads them. Each call builds a new
  // controller, so whatever survives between two calls lives in the services.
  async function abrir() {
    navegacaoService.navegar('listarModulo', { idUnidade: 11, idTurma: 301 });
    navegacaoService.navegar('listarQuinzena', PARAMETROS);
    const c = criarListarQuinzenaController();
    await c.ativar();
    return c;
  }

  // Runs after the outer setup and grants the resource that `prosseguir` requires; the test on
  // refusal empties the list again.
  beforeEach(() => {
    permissaoService.permissoes = [RECURSO.REGISTRO_CONTEUDO_CURRICULAR_TRABALHADO];
  });

  it('abre na quinzena atual, continua para o conteúdo organizado e a lembra na volta', async () => {
    await cabecalho(102);
    let c = await abrir();
    expect(c.estado.descricao).toBe('2ª Quinzena');
    expect(c.textoContinuar.value).toBe('Continuar para 2ª Quinzena');
    expect(c.cor.value).toBe('verde');
    expect(aguardeService.getPendencias()).toEqual([]);
    c.prosseguir();
    // PARAMETROS holds numbers, but the next screen receives the ids as text.
    expect(navegacaoService.atual()).toMatchObject({
      nome: 'listarConteudoCurricularDiarioOrganizador',
      recebidos: { funcionalidade: 'CONTEUDO_AULA', idUnidade: '11', idTurma: '301', idComponenteCurricular: '71', idSerie: '31', idQuinzenaAno: '102' },
    });
    expect(menuDireitoService.getQuinzena()).toBe('2ª Quinzena');

    await pacote({ idTurma: 301, idSerie: 31, idComponenteCurricular: 71, idQuinzenaAno: 102 });
    // On 20 May none of the fortnights is current, and the default choice would be the last, 103.
    // Getting 102 therefore shows that the remembered one was used.
    hoje('2026-05-20T15:00:00Z');
    c = await abrir();
    expect(c.estado.quinzena?.idQuinzenaAno).toBe(102);
    expect(c.estado.isConcluidoSincronizacaoPendente).toBe(true);
    // Activation uses up the remembered fortnight, so a later opening falls back to the default
    // choice.
    expect(listarQuinzenaService.getQuinzenaSelecionada()).toBeNull();
  });

  it('quinzena futura: escolha inválida, recusa com a mensagem e fica', async () => {
    const c = await abrir();
    await c.abrirSelecionarQuinzena();
    expect(c.estado.modalAberto).toBe(true);
    expect(c.estado.opcoes.map((q) => q.idQuinzenaAno)).toEqual([101, 102, 103]);
    // Index 2 is fortnight 103, which is future on 15 April.
    c.escolherNoSeletor(c.estado.opcoes[2]);
    expect(c.estado.modalAberto).toBe(false);
    expect(c.estado.isInvalida).toBe(true);
    expect(c.textoContinuar.value).toBe('Selecione uma quinzena válida');
    expect(c.cor.value).toBe('cinza');
    c.prosseguir();
    const alerta = ambiente().dialogos.alertas.at(-1)!;
    expect(alerta.mensagemHtml).toBe(MENSAGEM_QUINZENA_INVALIDA);
    expect(navegacaoService.nomeAtual()).toBe('listarQuinzena');
  });

  // `prosseguir` raises two messages in a fixed order: first the titled popup from the permission
  // service, then the plain alert. Only tapping the first one navigates.
  it('sem a permissão: popup "Erro" que leva aos módulos, e o mesmo texto sem título', async () => {
    permissaoService.permissoes = [];
    const c = await abrir();
    c.prosseguir();
    const alertas = ambiente().dialogos.alertas;
    const texto = 'Você não tem permissão para utilizar essa funcionalidade.';
    expect(alertas.map((a) => a.mensagemHtml)).toEqual([texto, texto]);
    expect(alertas[0].titulo).toBe('Erro');
    expect(alertas[1].cssClass).toContain('alerta-sem-titulo');
    expect(navegacaoService.nomeAtual()).toBe('listarQuinzena');
    alertas[0].tocar(0);
    // The tap does not return a promise to await, so a short wait lets its navigation finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
  });

  // The remembered fortnight is still set here because only activating the fortnight screen clears
  // it.
  it('"Conteúdos Ministrados" lembra a quinzena e abre a lista de períodos do relatório', async () => {
    const c = await abrir();
    c.consultarConteudosMinistrados();
    expect(listarQuinzenaService.getQuinzenaSelecionada()?.idQuinzenaAno).toBe(102);
    expect(navegacaoService.atual()).toMatchObject({ nome: 'listarPeriodo', recebidos: { relatorio: 'CONTEUDOS_MINISTRADOS', idTurma: '301' } });
  });

  // With no fortnight the choice is not flagged invalid, so the button keeps its plain text, yet
  // continuing is refused with the same message as for a future one.
  it('lista vazia: nada escolhido, "Continuar para" e recusa ao continuar', async () => {
    await conexaoService.executar('delete from calendario_quinzena');
    const c = await abrir();
    expect(c.estado.quinzena).toBeNull();
    expect(c.textoContinuar.value).toBe('Continuar para');
    expect(c.linhas.value).toEqual([]);
    c.prosseguir();
    expect(ambiente().dialogos.alertas.at(-1)!.mensagemHtml).toBe(MENSAGEM_QUINZENA_INVALIDA);
  });

  it('voltar abre a lista de módulos', async () => {
    const c = await abrir();
    c.voltar();
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
  });
});
