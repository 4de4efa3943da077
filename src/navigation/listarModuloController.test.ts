/*
 * Exercises the module-list controller against a prepared test database, first for a class and
 * then for a trip. Cases navigate to the list first, because the controller is built from the
 * parameters the current screen received; those that depend on loaded data also await ativar
 * before tapping through irParaProximaView. Results are read back from shared services: the
 * navigation history, the menu selection, the selected resource, the dialogs and the pending
 * waits. Where only the choice of the next screen matters, the jump calculation is replaced by a
 * spy that writes viewResultado.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { conexaoService } from '@/localdb/conexaoService';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { fixturas, inserir, prepararBancoTeste, type CenarioTurma } from '@teste/school/fixturas';
import { aguardeService } from '@/ui/aguardeService';
import { calcularSaltoService } from './calcularSaltoService';
import { permissaoService } from './permissaoService';
import { selecionarRecursoService } from './selecionarRecursoService';
import { MENSAGEM_NENHUM_APONTAMENTO } from './funcionalidades';
import { criarListarModuloController, MENSAGEM_FREQUENCIA_VALIDADA, MENSAGEM_OCORRENCIA_VALIDADA } from './listarModuloController';

/**
 * Reduces sections to pairs of title and labels, so comparisons check content and order while
 * ignoring resources, keys and marks.
 */
function resumo(secoes: { titulo: string | null; itens: { rotulo: string | null }[] }[]) {
  return secoes.map((s) => [s.titulo, s.itens.map((i) => i.rotulo)]);
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives work that was not
 * awaited a chance to finish before its effects are checked.
 */
const esperarTurno = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on shared service objects, so one left in place would carry its fake result into
// later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lista de módulos de uma turma: carga', () => {
  let turma: CenarioTurma;

  // The default argument is evaluated at each call, so it picks up the class that beforeEach has
  // just created.
  async function abrir(c: CenarioTurma = turma) {
    navegacaoService.navegar('listarModulo', { idUnidade: c.idUnidade, idTurma: c.idTurma });
    const controller = criarListarModuloController(navegacaoService.atual()!.recebidos);
    await controller.ativar();
    return controller;
  }

  // The base class has daily attendance and grading by activity, which is what turns the expected
  // labels into 'Frequência Diária' and 'Notas por Atividade'.
  beforeEach(async () => {
    await prepararBancoTeste();
    turma = await fixturas.cenarioTurma({
      turma: { flg_frequencia_diaria: true, flg_atividade_avaliativa: true },
      serie: { flg_realiza_acompanhamento_livro_lido: true },
    });
    await fixturas.componenteDaTurma({ idTurma: turma.idTurma, idSerie: turma.idSerie, idGrade: turma.idGrade });
  });

  it('mostra as seções que as permissões e a turma permitem e limpa a seleção anterior', async () => {
    permissaoService.permissoes = [4481, 4269, 5393, 4676];
    // Plants a leftover value in each selection field, so the nulls expected further down prove
    // that loading cleared them and not merely that they started out empty.
    menuDireitoService.setComponenteAtual('Português');
    menuDireitoService.setIdSerie(9);
    menuDireitoService.setIdNotaPeriodoAluno(2);
    menuDireitoService.setDescricaoNotaPeriodoAluno('2º Bimestre');
    menuDireitoService.setFuncionalidade('PLANO_AULA');
    menuDireitoService.setNomeModulo('Plano de Aula');
    selecionarRecursoService.setRecursoSelecionado(5938);

    const controller = await abrir();

    // The null label is the planning entry, whose name comes from a parameter with no value in
    // this database; its section title is fixed text and still appears.
    expect(resumo(controller.secoes.value)).toEqual([
      ['Desempenho/Desenvolvimento', ['Notas por Atividade']],
      ['Frequência', ['Frequência Diária']],
      ['Planejamento', [null]],
      ['Acompanhamento pedagógico', ['Acompanhamento do Aluno']],
    ]);
    expect(controller.exibirNenhumApontamento.value).toBe(false);
    expect([
      menuDireitoService.getComponenteAtual(),
      menuDireitoService.getIdSerie(),
      menuDireitoService.getIdNotaPeriodoAluno(),
      menuDireitoService.getDescricaoNotaPeriodoAluno(),
      menuDireitoService.getFuncionalidade(),
      menuDireitoService.getNomeModulo(),
    ]).toEqual([null, null, null, null, null, null]);
    // Unit and class are set again from the route, not cleared. They were passed as numbers and
    // are compared as strings, the form in which the route hands them over.
    expect(menuDireitoService.getIdUnidade()).toBe(String(turma.idUnidade));
    expect(menuDireitoService.getIdTurma()).toBe(String(turma.idTurma));
    expect(selecionarRecursoService.getRecursoSelecionado()).toBeNull();
    // The wait may close only after ativar has resolved, so the pending list is read one turn
    // later.
    await esperarTurno();
    expect(aguardeService.getPendencias()).toEqual([]);
    expect(ambiente().dialogos.espera).toBeNull();
    expect(ambiente().dialogos.alertas).toHaveLength(0);
  });

  it('uma lista que já está aberta mantém o que calculou quando as permissões mudam', async () => {
    permissaoService.permissoes = [4269];
    const controller = await abrir();
    // Permissions are removed after loading. The unchanged section shows that the list is a result
    // stored by ativar and not a live view of the permissions.
    permissaoService.permissoes = [];
    expect(resumo(controller.secoes.value)).toEqual([['Frequência', ['Frequência Diária']]]);
  });

  // The columns are the case name, the number of classes in the school, the number of schools, the
  // expected screen and its parameters. The '?' is never compared: being truthy, it only switches
  // on the parameter check at the end, as the real id is unknown when the table is built.
  it.each<[string, number, number, string, Record<string, string>]>([
    ['a escola tem duas turmas', 2, 1, 'listarTurma', { idUnidade: '?' }],
    ['uma turma, duas escolas', 1, 2, 'listarUnidade', {}],
    ['uma turma, uma escola', 1, 1, 'home', {}],
  ])('sem seção alguma avisa e volta: %s', async (_caso, turmas, escolas, destino, recebidos) => {
    permissaoService.permissoes = [];
    // Both loops start at 1 because beforeEach has already created one class in one school: a
    // count of 2 adds one more, and a count of 1 adds none.
    for (let i = 1; i < turmas; i++) await fixturas.cenarioTurma({ idUnidade: turma.idUnidade });
    for (let i = 1; i < escolas; i++) await fixturas.escola();
    navegacaoService.navegar('home', {});

    const controller = await abrir();

    expect(controller.secoes.value).toEqual([]);
    expect(controller.exibirNenhumApontamento.value).toBe(true);
    const [alerta] = ambiente().dialogos.alertas;
    expect(alerta.mensagemHtml).toBe(MENSAGEM_NENHUM_APONTAMENTO);
    expect(alerta.cssClass).toContain('alerta-sem-titulo');
    expect(alerta.aberto).toBe(true);
    expect(navegacaoService.nomeAtual()).toBe(destino);
    // Only the first row has a unit to check; the other two are decided by the screen name alone.
    if (recebidos.idUnidade) expect(navegacaoService.atual()?.recebidos).toEqual({ idUnidade: String(turma.idUnidade) });
    await esperarTurno();
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('uma carga que falha não mostra seção e fecha a espera', async () => {
    permissaoService.permissoes = [4269];
    // Dropping a table makes the load fail while the attendance permission stays granted, so the
    // empty list can only come from the failure.
    await conexaoService.executar('drop table turma_serie');
    const controller = await abrir();
    expect(controller.secoes.value).toEqual([]);
    // A failed load must not look like a lack of permission, so the empty-state text stays hidden
    // although there are no sections.
    expect(controller.exibirNenhumApontamento.value).toBe(false);
    await esperarTurno();
    expect(aguardeService.getPendencias()).toEqual([]);
    expect(ambiente().dialogos.espera).toBeNull();
  });
});

describe('lista de módulos de uma turma: toques', () => {
  // These taps use plain ids and never call ativar, so they cover what irParaProximaView does
  // without a previous load.
  beforeEach(async () => {
    await prepararBancoTeste();
    navegacaoService.navegar('listarModulo', { idUnidade: 1, idTurma: 2 });
  });

  // Reads the current screen at call time, so a case that navigates again first gets a controller
  // for the new parameters.
  function controlador() {
    return criarListarModuloController(navegacaoService.atual()!.recebidos);
  }

  it('notas: grava recurso e nome do módulo e abre a escolha de período', async () => {
    await controlador().irParaProximaView('DESEMPENHO_NOTA', 4481, { notaPorAtividade: true, nomeModulo: 'Notas por Atividade' });
    expect(selecionarRecursoService.getRecursoSelecionado()).toBe(4481);
    expect(menuDireitoService.getNomeModulo()).toBe('Notas por Atividade');
    expect(menuDireitoService.getFuncionalidade()).toBe('DESEMPENHO_NOTA');
    expect(navegacaoService.nomeAtual()).toBe('selecionarPeriodo');
    expect(navegacaoService.atual()?.recebidos).toEqual({ funcionalidade: 'DESEMPENHO_NOTA', idUnidade: '1', idTurma: '2' });
    expect(ambiente().navegacao.exibicoes.at(-1)?.direcao).toBe('forward');
  });

  // Two values are kept on purpose: the route parameter stays FREQUENCIA_BIMESTRAL, while the menu
  // selection stores FREQUENCIA. Code reading one cannot assume it equals the other.
  it('frequência por período: o parâmetro é FREQUENCIA_BIMESTRAL e a seleção guarda FREQUENCIA', async () => {
    await controlador().irParaProximaView('FREQUENCIA_BIMESTRAL', 4269, { nomeModulo: 'Frequência' });
    expect(navegacaoService.atual()?.recebidos.funcionalidade).toBe('FREQUENCIA_BIMESTRAL');
    expect(menuDireitoService.getFuncionalidade()).toBe('FREQUENCIA');
  });

  // The second column is the period left in the list screen's parameters after the jump: null
  // where the tap clears it, '4' for the conduct report, which keeps it.
  it.each([
    ['DESEMPENHO_OBS_ESTUDANTE', null],
    ['DESEMPENHO_AVAL_DESC', null],
    ['DESEMPENHO_FICHA_ACOMPANHAMENTO', null],
    ['ACOMPANHAMENTO_PEDAGOGICO_ALUNO', null],
    ['DESEMPENHO_REPORTE_CONDUTA', '4'],
  ])('%s salta por funcionalidade a partir da série; período depois do salto: %j', async (funcionalidade, periodo) => {
    navegacaoService.parametros().idNotaPeriodoAluno = '4';
    // The spy returns nothing and writes viewResultado, because the controller takes the decided
    // screen from that shared field and not from a return value.
    const salto = vi.spyOn(calcularSaltoService, 'calcularSaltoFuncionalidade').mockImplementation(async () => {
      calcularSaltoService.viewResultado = 'listarSerie';
    });
    await controlador().irParaProximaView(funcionalidade, 1, {});
    // Here the functionality comes first and the starting screen second; calcularSalto, checked in
    // the next group, takes them the other way round.
    expect(salto).toHaveBeenCalledWith(funcionalidade, 'listarSerie', '1', '2');
    expect(menuDireitoService.getFuncionalidade()).toBe(funcionalidade);
    expect(navegacaoService.nomeAtual()).toBe('listarSerie');
    // The jump has put listarSerie on top of the history, so the entry before it is the module
    // list whose period is being checked.
    expect(navegacaoService.historico().at(-2)?.parametros.idNotaPeriodoAluno).toBe(periodo);
  });

  it.each(['CONTEUDO_AULA', 'SITUACAO_DIDATICA', 'CONTEUDO_BIMESTRAL', 'PLANO_AULA', 'AVALIACAO_INTERNA', 'RESULTADO_CERTIFICACAO', 'RELATORIO_GERAL_TURMA'])(
    '%s salta a partir da série e abre a tela decidida',
    async (funcionalidade) => {
      const salto = vi.spyOn(calcularSaltoService, 'calcularSalto').mockImplementation(async () => {
        calcularSaltoService.viewResultado = 'listarAula';
      });
      await controlador().irParaProximaView(funcionalidade, 1, {});
      expect(salto).toHaveBeenCalledWith('listarSerie', funcionalidade, '1', '2');
      expect(navegacaoService.nomeAtual()).toBe('listarAula');
      expect(navegacaoService.atual()?.recebidos.funcionalidade).toBe(funcionalidade);
    },
  );

  it('frequência diária numa turma de falta globalizada vai ao calendário pelo salto real', async () => {
    // No spy here: the class is a real row whose grade has flg_apon_falta_globalizado set, and the
    // second navigation replaces the plain ids 1 and 2 with its own.
    const t = await fixturas.cenarioTurma({ serie: { flg_apon_falta_globalizado: true } });
    navegacaoService.navegar('listarModulo', { idUnidade: t.idUnidade, idTurma: t.idTurma });
    await controlador().irParaProximaView('FREQUENCIA', 4269, { nomeModulo: 'Frequência Diária' });
    expect(navegacaoService.nomeAtual()).toBe('listarAula');
    // The exact comparison also proves that no further parameter, such as a grade or a component,
    // was added on the way to the calendar.
    expect(navegacaoService.atual()?.recebidos).toEqual({
      funcionalidade: 'FREQUENCIA',
      idUnidade: String(t.idUnidade),
      idTurma: String(t.idTurma),
    });
  });

  it('um salto que não decidiu tela deixa o professor na lista de módulos', async () => {
    // Starts with a leftover screen that the spy then resets to null. Staying on the list shows
    // that the field is read after the jump and that null means no navigation.
    calcularSaltoService.viewResultado = 'listarAula';
    vi.spyOn(calcularSaltoService, 'calcularSalto').mockImplementation(async () => {
      calcularSaltoService.viewResultado = null;
    });
    await controlador().irParaProximaView('CONTEUDO_AULA', 4409, {});
    expect(navegacaoService.nomeAtual()).toBe('listarModulo');
  });
});

describe('lista de módulos de uma viagem', () => {
  // Months count from zero in Date, so 2 is March: this is 10 March 2026, the same day as
  // data_realizacao in the trip record and as the date line expected below.
  const DIA = new Date(2026, 2, 10);

  // Sets up a fresh database with one trip and opens its module list. The role decides which
  // assignment row exists, and a null record means that nothing was registered for the day.
  async function viagem(papel: 'motorista' | 'fiscal' | 'nenhum', registro: Record<string, unknown> | null, idUsuario = 1) {
    await prepararBancoTeste(idUsuario);
    ajustarConfiguracao({ IS_APLICATIVO_TRANSPORTE_ESCOLAR: true });
    // Every role gets the same six permissions, so differences between the cases come from the
    // trip's assignment rows and record, not from permissions.
    permissaoService.permissoes = [6202, 6203, 6204, 6205, 6206, 6207];
    await inserir('rota', { id_rota: 1, numero: '12', nome: 'Centro' });
    await inserir('tipo_rota', { id_tipo_rota: 1, descricao: 'Ida' });
    await inserir('planejamento_viagem', { id_planejamento_viagem: 5, id_rota: 1, id_tipo_rota: 1, nome: 'Linha 1', numero: '1' });
    // Person 100 is the link between the user and the trip: the same id is used as driver or as
    // inspector below, and with 'nenhum' it appears in neither table.
    await inserir('cidadao_usuario', { id_cidadao: 100 });
    if (papel === 'motorista') await inserir('planejamento_viagem_veiculo', { id_planejamento_viagem: 5, id_veiculo_transporte: 1, id_motorista: 100 });
    if (papel === 'fiscal') await inserir('planejamento_viagem_fiscal', { id_planejamento_viagem: 5, id_cidadao: 100 });
    // The spread comes last, so a case can add flags to the record or replace one of its default
    // fields.
    if (registro) await inserir('registro_viagem', { id_registro_viagem: 1, id_planejamento_viagem: 5, data_realizacao: '2026-03-10', ...registro });
    navegacaoService.navegar('listarModuloTransporte', { idRota: 1, idTipoRota: 1, idPlanejamentoViagem: 5, data: DIA });
    const controller = criarListarModuloController(navegacaoService.atual()!.recebidos);
    await controller.ativar();
    return controller;
  }

  it('não limpa a seleção na entrada e mostra o registro ao motorista', async () => {
    menuDireitoService.setRota('12 - Centro');
    const controller = await viagem('motorista', null);
    expect(menuDireitoService.getRota()).toBe('12 - Centro');
    expect(resumo(controller.secoes.value)).toEqual([['Registro da viagem', ['Frequência', 'Detalhes da viagem', 'Ocorrências']]]);
    // the list says which day of the trip it records
    expect(controller.linhaData).toBe('Data: 10/03/2026');
    await esperarTurno();
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('a frequência validada é recusada com o alerta e nada se abre', async () => {
    const controller = await viagem('motorista', { flg_frequencia_validado: 'true' });
    // A previous selection is planted so that the final checks can show the refused tap left it
    // untouched.
    menuDireitoService.setFuncionalidade('REGISTRO_VIAGEM_DETALHAMENTO');
    await controller.irParaProximaView('REGISTRO_VIAGEM_FREQUENCIA', 6202, { nomeModulo: null });
    expect(ambiente().dialogos.alertas.map((a) => a.mensagemHtml)).toEqual([MENSAGEM_FREQUENCIA_VALIDADA]);
    expect(ambiente().dialogos.alertas[0].cssClass).toContain('alerta-sem-titulo');
    expect(navegacaoService.nomeAtual()).toBe('listarModuloTransporte');
    expect(menuDireitoService.getNomeModulo()).toBeNull();
    expect(menuDireitoService.getFuncionalidade()).toBe('REGISTRO_VIAGEM_DETALHAMENTO');
    // The resource is recorded even though the tap is refused, whereas the module name and the
    // functionality are not.
    expect(selecionarRecursoService.getRecursoSelecionado()).toBe(6202);
  });

  it('a validação chegada depois da carga é respeitada pela frequência, relida no toque', async () => {
    const controller = await viagem('motorista', {});
    // The flag changes in the database only, after the controller has loaded. The refusal
    // therefore shows that the attendance tap reads the record again instead of relying on the
    // loaded value.
    await conexaoService.executar("update registro_viagem set flg_frequencia_validado = 'true'");
    await controller.irParaProximaView('REGISTRO_VIAGEM_FREQUENCIA', 6202, { nomeModulo: null });
    expect(navegacaoService.nomeAtual()).toBe('listarModuloTransporte');
    expect(ambiente().dialogos.alertas).toHaveLength(1);
  });

  it('os detalhes abrem com a funcionalidade pelo valor e o nome do módulo', async () => {
    const controller = await viagem('motorista', null);
    await controller.irParaProximaView('REGISTRO_VIAGEM_DETALHAMENTO', 6203, { nomeModulo: null });
    expect(navegacaoService.nomeAtual()).toBe('lancarDetalhamentoViagem');
    expect(navegacaoService.atual()?.recebidos).toEqual({
      idRota: '1',
      idTipoRota: '1',
      idPlanejamentoViagem: '5',
      data: DIA.toISOString(),
      funcionalidade: 'REGISTRO_VIAGEM_DETALHAMENTO',
    });
    // The tap handed over a null name, as the label lookup has none for trip entries, so this text
    // is supplied by the controller.
    expect(menuDireitoService.getNomeModulo()).toBe('Detalhes da viagem');
    expect(menuDireitoService.getFuncionalidade()).toBe('REGISTRO_VIAGEM_DETALHAMENTO');
  });

  it('as ocorrências decidem pela marca da carga', async () => {
    const validada = await viagem('motorista', { flg_ocorrencia_validado: 'true' });
    await validada.irParaProximaView('REGISTRO_VIAGEM_OCORRENCIA', 6204, { nomeModulo: null });
    expect(ambiente().dialogos.alertas.map((a) => a.mensagemHtml)).toEqual([MENSAGEM_OCORRENCIA_VALIDADA]);

    // A second database and user are prepared within the same case, which is why the alerts of the
    // first trip are checked before this point.
    const aberta = await viagem('motorista', {}, 2);
    // The counterpart of the attendance case: a validation arriving after the load is not noticed
    // here, and the occurrence list still opens because the mark read at loading decides.
    await conexaoService.executar("update registro_viagem set flg_ocorrencia_validado = 'true'");
    await aberta.irParaProximaView('REGISTRO_VIAGEM_OCORRENCIA', 6204, { nomeModulo: null });
    expect(navegacaoService.nomeAtual()).toBe('listarOcorrenciaViagem');
    expect(menuDireitoService.getNomeModulo()).toBe('Registro de ocorrências');
  });

  it('o fiscal abre a validação da frequência', async () => {
    const controller = await viagem('fiscal', { flg_frequencia_concluido: 'true' });
    // The inspector sees only the validation section, with all three entries, although just the
    // attendance is marked as concluded.
    expect(resumo(controller.secoes.value)).toEqual([['Validação da viagem', ['Frequência', 'Detalhes da viagem', 'Ocorrências']]]);
    await controller.irParaProximaView('VALIDAR_VIAGEM_FREQUENCIA', 6205, { nomeModulo: null });
    expect(navegacaoService.nomeAtual()).toBe('validarPassageiroFrequenciaTransporte');
    expect(navegacaoService.atual()?.recebidos.funcionalidade).toBe('VALIDAR_VIAGEM_FREQUENCIA');
    expect(menuDireitoService.getNomeModulo()).toBe('Apontamento de frequência');
  });

  it('quem não é fiscal da viagem não chega à validação, mesmo pedindo-a', async () => {
    const controller = await viagem('nenhum', null);
    expect(controller.secoes.value).toEqual([]);
    // Calls the controller directly with entries its list does not offer, so the role check has to
    // hold at the tap and not only when the sections are built.
    await controller.irParaProximaView('VALIDAR_VIAGEM_OCORRENCIA', 6207, { nomeModulo: null });
    await controller.irParaProximaView('VALIDAR_VIAGEM_FREQUENCIA', 6205, { nomeModulo: null });
    expect(navegacaoService.nomeAtual()).toBe('listarModuloTransporte');
  });

  it('voltar retorna à tela anterior do histórico', async () => {
    await prepararBancoTeste();
    // Puts an earlier screen in the history. The helper then prepares the database again and opens
    // the list on top, so the case relies on the history outlasting that preparation.
    navegacaoService.navegar('listarRegistroViagem', { idRota: 1, idTipoRota: 1, idPlanejamentoViagem: 5 });
    const controller = await viagem('motorista', null);
    controller.voltar();
    // voltar is not awaited, so the return is given one turn to complete before the screen and the
    // 'back' direction are checked.
    await esperarTurno();
    expect(navegacaoService.nomeAtual()).toBe('listarRegistroViagem');
    expect(ambiente().navegacao.exibicoes.at(-1)?.direcao).toBe('back');
  });
});
