/*
 * Drives the conduct report screens through their controllers against a real test database and
 * checks what a teacher would see: lists, popups, toasts and the screen reached. Each test
 * prepares rows, puts the screen on the navigation history, creates its controller and, where data
 * has to be loaded, awaits `ativar()` before reading state. The form and its selector screens
 * share `lancarReporteCondutaService`, so a choice confirmed in one controller is read by the
 * next, and several tests fill that service directly instead of visiting the selectors. Results
 * are read back from controller state, the tables, the recorded dialogs and `navegacaoService`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { inserirFaltaProfessor } from '@teste/calendar/fixturaCalendario';
import { navegacaoService } from '@/shell/navegacaoService';
import { BLOQUEADO_NESTA_DATA } from '@/sync/regrasApontamento';
import { criarLancarAlunoReporteCondutaController } from './lancarAlunoReporteCondutaController';
import { criarListarReporteCondutaController } from './listarReporteCondutaController';
import { criarLancarReporteCondutaController } from './lancarReporteCondutaController';
import { criarListarHorarioReporteCondutaController } from './listarHorarioReporteCondutaController';
import { criarListarTipoReporteCondutaController } from './listarTipoReporteCondutaController';
import { criarListarConsideracaoReporteCondutaController } from './listarConsideracaoReporteCondutaController';
import { lancarReporteCondutaService } from './lancarReporteCondutaService';
import { textoHorarioAula } from '@/calendar/horarioAula';
import type { ParametrosReporteConduta } from './parametrosReporteConduta';
import {
  ANA,
  bloquearCurso,
  consultar,
  DIA,
  DIANA,
  DISCIPLINA_MATEMATICA,
  EDUARDO,
  ESCOLA,
  HORA_1,
  HORA_2,
  HORA_3,
  inserirReporte,
  MATEMATICA,
  parametroDia,
  prepararConduta,
  SERIE_COMPONENTE,
  SERIE_GLOBAL,
  TIPO_ATRASO,
  TURMA_COMPONENTE,
  TURMA_GLOBAL,
} from '@teste/conduct/fixturaConduta';

const FUNCIONALIDADE = 'DESEMPENHO_REPORTE_CONDUTA';

/**
 * Parameters for the class taught by component. Ids are strings, as they would be when read from
 * an address, and `idAlunoMatricula` is left out altogether without a student, because the student
 * list screen has no such parameter.
 */
function componente(aluno?: number, dia = DIA): ParametrosReporteConduta {
  return {
    funcionalidade: FUNCIONALIDADE,
    idUnidade: String(ESCOLA),
    idTurma: String(TURMA_COMPONENTE),
    idComponenteCurricular: String(MATEMATICA),
    idSerie: String(SERIE_COMPONENTE),
    data: parametroDia(dia),
    ...(aluno === undefined ? {} : { idAlunoMatricula: String(aluno) }),
  };
}

/**
 * Parameters for the class without a component: `idComponenteCurricular` is absent, not empty, and
 * that absence is what the regency cases below exercise.
 */
function regencia(aluno?: number): ParametrosReporteConduta {
  return {
    funcionalidade: FUNCIONALIDADE,
    idUnidade: String(ESCOLA),
    idTurma: String(TURMA_GLOBAL),
    idSerie: String(SERIE_GLOBAL),
    data: parametroDia(DIA),
    ...(aluno === undefined ? {} : { idAlunoMatricula: String(aluno) }),
  };
}

/** The screen shown as the history would show it: the report list, then `tela` over it. */
function mostrar(tela: string, p: ParametrosReporteConduta): void {
  // The report list goes underneath first, so that a controller that goes back lands on
  // `listarReporteConduta`. When the list itself is the screen asked for, the second step is
  // skipped and it is not stacked twice.
  navegacaoService.navegar('listarReporteConduta', { ...p });
  if (tela !== 'listarReporteConduta') navegacaoService.navegar(tela, { ...p });
}

/**
 * A function rather than a constant, so the dialogs are looked up at each use and not once when
 * the module loads.
 */
const dialogos = () => ambiente().dialogos;
/**
 * Reads the report ids straight from the table, so a test can tell what was stored apart from what
 * a screen shows; the ordering keeps the comparison stable.
 */
const reportes = () => consultar('select id_apontamento_reporte_conduta as id from apontamento_reporte_conduta order by 1');

// The tests depend on a fresh start: several insert a report with id 1, and one drops the report
// table that the later ones need.
beforeEach(async () => {
  await prepararConduta();
});

describe('lista de alunos do dia', () => {
  it('cada aluno com "Reportes: " e a contagem do dia, 0 sem reportes; a pesquisa filtra; o toque abre os reportes do aluno', async () => {
    // The single report of the day belongs to Eduardo, so his count must be 1 while the other two
    // students still appear with 0 instead of dropping out of the list.
    await inserirReporte({ id: 1, aluno: EDUARDO, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    navegacaoService.navegar('lancarAlunoReporteConduta', { ...componente() });
    const tela = criarLancarAlunoReporteCondutaController(componente());
    await tela.ativar();
    expect(tela.alunosFiltrados.value.map((a) => [a.nome, tela.textoReportes(a)])).toEqual([
      ['Diana Rocha', 'Reportes: 0'],
      ['Eduardo Martins', 'Reportes: 1'],
      ['Fábio Araújo', 'Reportes: 0'],
    ]);
    // The term is in capitals and the name is stored as "Eduardo Martins", so this also proves
    // that the search ignores case.
    tela.estado.pesquisa = 'EDU';
    expect(tela.alunosFiltrados.value.map((a) => a.idAlunoMatricula)).toEqual([EDUARDO]);

    tela.selecionarAluno(tela.alunosFiltrados.value[0]);
    // The tap hands on the parameters the list received, unchanged, and adds the chosen student's
    // id as a string.
    expect(navegacaoService.atual()).toMatchObject({ nome: 'listarReporteConduta', recebidos: { ...componente(), idAlunoMatricula: String(EDUARDO) } });
  });

  it('uma falha ao carregar deixa a lista vazia, tira a espera e diz o que houve', async () => {
    // Without the table the loading query has to fail. `ativar()` is awaited below without a
    // catch, so the controller must turn the failure into an alert and not reject.
    await consultar('drop table apontamento_reporte_conduta');
    const tela = criarLancarAlunoReporteCondutaController(componente());
    await tela.ativar();
    expect(tela.estado.alunos).toEqual([]);
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro' });
    // Yields one turn of the event loop so that callbacks still pending after `ativar()` can run
    // before the waiting indicator is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialogos().espera).toBeNull();
  });
});

describe('reportes do aluno por horário', () => {
  it('regência sem componente: "Horário não informado" primeiro com os reportes sem horário; um horário sem reporte fica vazio', async () => {
    // Report 1 has no lesson time and report 2 sits in the second one. The expected groups are
    // therefore [1] under "Horário não informado", nothing at 07:00 and [2] at 08:00.
    await inserirReporte({ id: 1, aluno: ANA, turma: TURMA_GLOBAL, consideracoes: 'Sem horário' });
    await inserirReporte({ id: 2, aluno: ANA, turma: TURMA_GLOBAL, horario: HORA_2 });
    mostrar('listarReporteConduta', regencia(ANA));
    const tela = criarListarReporteCondutaController(regencia(ANA));
    await tela.ativar();
    expect(tela.estado.aluno).toEqual({ chamada: 1, nome: 'Ana Souza', nomeSocial: null });
    // `textoHorarioAula` turns each group's start and end into its label, so the comparison covers
    // the order of the groups as well as their contents. The empty 07:00 group must remain, since
    // the screen shows the `SEM_REPORTES` text for it.
    expect(
      tela.estado.horarios.map((h) => [textoHorarioAula(h.horarioInicio, h.horarioTermino), h.reportes.map((r) => r.idApontamentoReporteConduta)]),
    ).toEqual([
      ['Horário não informado', [1]],
      ['07:00 - 07:50', []],
      ['08:00 - 08:50', [2]],
    ]);
    expect(tela.textos.SEM_REPORTES).toBe('Não existem apontamentos cadastrados para este horário.');
  });

  it('excluir pergunta "Confirma a exclusão deste reporte ?"; "Não" não muda nada; "Sim" exclui, recarrega e só então mostra o toast', async () => {
    await inserirReporte({ id: 1, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    mostrar('listarReporteConduta', componente(DIANA));
    const tela = criarListarReporteCondutaController(componente(DIANA));
    await tela.ativar();
    const reporte = tela.estado.horarios[0].reportes[0];

    // Not awaited here: `excluir` stays pending until the question is answered, so awaiting it
    // before tapping a button would hang the test. The promise is awaited only after the tap.
    const nao = tela.excluir(reporte);
    const pergunta = await dialogos().proximoAlerta();
    expect([pergunta.titulo, pergunta.mensagemHtml, pergunta.textosBotoes]).toEqual(['Atenção', 'Confirma a exclusão deste reporte ?', ['Não', 'Sim']]);
    pergunta.tocar('Não');
    await nao;
    expect(await reportes()).toEqual([{ id: 1 }]);

    const sim = tela.excluir(reporte);
    (await dialogos().proximoAlerta()).tocar('Sim');
    await sim;
    expect(await reportes()).toEqual([]);
    // The same controller is read without another `ativar()`, so the empty group shows that the
    // deletion itself reloaded the list.
    expect(tela.estado.horarios[0].reportes).toEqual([]);
    expect(dialogos().toasts.map((t) => [t.mensagem, t.duracaoMs, t.posicao])).toEqual([['Reporte excluído com sucesso.', 2000, 'meio']]);
    // The packet's `id` column holds JSON text, not a plain number. Parsing it shows that the
    // deletion was registered for synchronisation with the id of the removed report.
    expect(JSON.parse(String((await consultar("select id from pacote_sincronizacao where operacao = 'exclusao'"))[0].id)).idApontamentoReporteConduta).toBe(1);
  });

  it('um bloqueio no dia do reporte recusa a exclusão com o popup "Erro"; o reporte fica e nenhum pacote é registrado', async () => {
    await inserirReporte({ id: 1, aluno: DIANA, turma: TURMA_COMPONENTE, horario: HORA_1, disciplina: DISCIPLINA_MATEMATICA });
    // The block covers just the report's own day, as both limits are `DIA`. The question still
    // appears, and the refusal comes only after "Sim".
    await bloquearCurso(200, DIA, DIA);
    const tela = criarListarReporteCondutaController(componente(DIANA));
    await tela.ativar();
    const excluindo = tela.excluir(tela.estado.horarios[0].reportes[0]);
    (await dialogos().proximoAlerta()).tocar('Sim');
    await excluindo;
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: BLOQUEADO_NESTA_DATA });
    expect(await reportes()).toEqual([{ id: 1 }]);
    // No packet may remain after a refusal, otherwise a deletion that never happened would be
    // queued for synchronisation.
    expect(await consultar('select * from pacote_sincronizacao')).toEqual([]);
    expect(dialogos().toasts).toEqual([]);
  });

  it('o botão de incluir limpa o formulário e abre o formulário com os mesmos parâmetros', async () => {
    // A choice left over from an earlier visit. The service outlives the controllers, so
    // `adicionar` has to clear it or the new report would open with the old type.
    lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: 1, descricao: 'Indisciplina' };
    mostrar('listarReporteConduta', componente(DIANA));
    criarListarReporteCondutaController(componente(DIANA)).adicionar();
    expect(lancarReporteCondutaService.tipoReporteSelecionado).toBeNull();
    expect(navegacaoService.atual()).toMatchObject({ nome: 'lancarReporteConduta', recebidos: componente(DIANA) });
  });
});

describe('formulário do reporte', () => {
  // Each row gives a title, the parameters and the expected time lines. With nothing selected, the
  // lines hold a single entry, the prompt "Selecione o Horário."; only a component with exactly
  // one lesson that day is selected in advance.
  it.each([
    ['por componente com um único horário no dia: já selecionado', componente(DIANA, '2025-03-11'), ['09:00 - 09:50']],
    ['por componente com três horários: nada selecionado', componente(DIANA), ['Selecione o Horário.']],
    ['regência: nunca selecionado', regencia(ANA), ['Selecione o Horário.']],
  ])('%s', async (_caso, p, linhas) => {
    // Both component rows pass through this update, and the regency row, which uses another class,
    // does not. The parameters carry ids as strings, hence the conversion before comparing.
    if (p.idTurma === String(TURMA_COMPONENTE)) {
      // a Tuesday of Portuguese (hour 3) read as mathematics: one cell of the component that day
      await consultar('update quadro_horario_homologado set id_componente_curricular = ? where id_turma = ? and dia_semana = 1', [
        MATEMATICA,
        TURMA_COMPONENTE,
      ]);
    }
    mostrar('lancarReporteConduta', p);
    const tela = criarLancarReporteCondutaController(p);
    await tela.ativar();
    expect(tela.linhasHorario.value).toEqual(linhas);
    expect(tela.textoTipo.value).toBe('Selecione o tipo de reporte');
  });

  it('sem horário ou tipo, "Confirmar" só mostra o toast dos campos obrigatórios e marca os campos', async () => {
    mostrar('lancarReporteConduta', componente(DIANA));
    const tela = criarLancarReporteCondutaController(componente(DIANA));
    await tela.ativar();
    // Both fields are already empty at this point, yet neither is marked: the error marks wait for
    // the first attempt to confirm.
    expect([tela.erroHorario.value, tela.erroTipo.value]).toEqual([false, false]);
    await tela.confirmar();
    expect(dialogos().toasts.map((t) => t.mensagem)).toEqual(['Os campos marcados com * são obrigatórios.']);
    expect([tela.erroHorario.value, tela.erroTipo.value]).toEqual([true, true]);
    expect(await reportes()).toEqual([]);
    expect(navegacaoService.nomeAtual()).toBe('lancarReporteConduta');
  });

  it('gravado: o toast "Reporte incluido com sucesso.", o formulário limpo e de volta à lista, que mostra o reporte em cada horário escolhido', async () => {
    // Stands for the choices made on the selector screens. They are set before the controller
    // exists, because the form reads them from the shared service.
    lancarReporteCondutaService.horariosSelecionados = [
      { horarioInicio: '07:00', horarioTermino: '07:50', idHorarioTurma: HORA_1 },
      { horarioInicio: '09:00', horarioTermino: '09:50', idHorarioTurma: HORA_3 },
    ];
    lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: TIPO_ATRASO, descricao: 'Atraso' };
    mostrar('lancarReporteConduta', componente(DIANA));
    const tela = criarLancarReporteCondutaController(componente(DIANA));
    await tela.ativar();
    // The day has three lessons and two are chosen, so `ativar()` must keep the existing selection
    // and show one line for each chosen time.
    expect(tela.linhasHorario.value).toEqual(['07:00 - 07:50', '09:00 - 09:50']);
    await tela.confirmar();

    expect(dialogos().toasts.map((t) => t.mensagem)).toEqual(['Reporte incluido com sucesso.']);
    expect(lancarReporteCondutaService.horariosSelecionados).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('listarReporteConduta');
    const lista = criarListarReporteCondutaController(componente(DIANA));
    await lista.ativar();
    // One confirmation with two times stores two reports: the first and third groups each show
    // "Atraso" and the second stays empty.
    expect(lista.estado.horarios.map((h) => h.reportes.map((r) => r.descricao))).toEqual([['Atraso'], [], ['Atraso']]);
    const alunos = criarLancarAlunoReporteCondutaController(componente());
    await alunos.ativar();
    // Diana is first in the list, so index 0 is her row. Her count is 2 because it counts stored
    // reports, one for each chosen time, and not confirmations.
    expect(alunos.textoReportes(alunos.estado.alunos[0])).toBe('Reportes: 2');
  });

  it('uma gravação recusada mostra "Erro" com o texto, e o formulário e o seu estado ficam como estavam', async () => {
    await bloquearCurso(200, DIA, DIA);
    // Both required fields are filled, so confirming gets past the form's own check and the
    // refusal comes from the block. `ativar()` is not needed, as the choices are already in the
    // service.
    lancarReporteCondutaService.horariosSelecionados = [{ horarioInicio: '07:00', horarioTermino: '07:50', idHorarioTurma: HORA_1 }];
    lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: TIPO_ATRASO, descricao: 'Atraso' };
    mostrar('lancarReporteConduta', componente(DIANA));
    const tela = criarLancarReporteCondutaController(componente(DIANA));
    await tela.confirmar();
    expect(dialogos().ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: BLOQUEADO_NESTA_DATA });
    expect(dialogos().toasts).toEqual([]);
    // The choices must survive a refusal so the teacher can try again without filling in the form
    // a second time.
    expect(lancarReporteCondutaService.tipoReporteSelecionado).toEqual({ idTipoReporteConduta: TIPO_ATRASO, descricao: 'Atraso' });
    expect(navegacaoService.nomeAtual()).toBe('lancarReporteConduta');
    expect(await reportes()).toEqual([]);
  });

  it('"Cancelar" limpa o estado e volta; a seta de voltar mantém o estado', () => {
    lancarReporteCondutaService.tipoReporteSelecionado = { idTipoReporteConduta: TIPO_ATRASO, descricao: 'Atraso' };
    mostrar('lancarReporteConduta', componente(DIANA));
    criarLancarReporteCondutaController(componente(DIANA)).voltar();
    expect(lancarReporteCondutaService.tipoReporteSelecionado).not.toBeNull();
    // `voltar` has already left the form, so it is opened again to give `cancelar` a screen to
    // leave. Both go back; only `cancelar` clears the service.
    navegacaoService.navegar('lancarReporteConduta', { ...componente(DIANA) });
    criarLancarReporteCondutaController(componente(DIANA)).cancelar();
    expect(lancarReporteCondutaService.tipoReporteSelecionado).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('listarReporteConduta');
  });
});

describe('seletores do formulário', () => {
  it('horário com falta do professor sem reposição: linha sem caixa e com o aviso; não se marca, mas continua escolhido se já estava', async () => {
    // Two absences that differ in `dada`: the second lesson has no replacement and becomes
    // blocked, while the third is marked as given and stays free. The first has no absence at all.
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_2, data: DIA });
    await inserirFaltaProfessor({ idTurma: TURMA_COMPONENTE, idDisciplina: DISCIPLINA_MATEMATICA, horario: HORA_3, data: DIA, dada: 'true' });
    // The second lesson was chosen earlier. The entry has no end time, and it must still be
    // matched to its row, which appears blocked and marked at once.
    lancarReporteCondutaService.horariosSelecionados = [{ horarioInicio: '08:00', idHorarioTurma: HORA_2 }];
    mostrar('listarHorarioReporteConduta', componente(DIANA));
    const tela = criarListarHorarioReporteCondutaController(componente(DIANA));
    await tela.ativar();
    expect(tela.textos.NOTA).toBe('Ao selecionar mais de um horário, o apontamento será gravado para todos os horários selecionados.');
    expect(tela.livres.value.map((i) => i.horario.idHorarioTurma)).toEqual([HORA_1, HORA_3]);
    expect(tela.bloqueados.value.map((i) => [i.horario.idHorarioTurma, i.marcado])).toEqual([[HORA_2, true]]);
    expect(tela.textos.FALTA_PROFESSOR).toBe('Existe falta do professor registrada sem reposição para este horário.');

    // Toggling the blocked row does nothing, so the second lesson keeps its mark. The free rows
    // are the first and third lessons, so index 1 marks the third, and confirming yields the
    // second and third.
    tela.alternar(tela.bloqueados.value[0]);
    tela.alternar(tela.livres.value[1]);
    tela.confirmar();
    expect(lancarReporteCondutaService.horariosSelecionados!.map((h) => h.idHorarioTurma)).toEqual([HORA_2, HORA_3]);
    expect(navegacaoService.nomeAtual()).toBe('listarReporteConduta');
  });

  it('regência: a entrada sem horário definido nunca é bloqueada e casa com a entrada sem horário escolhida; confirmar sem marcar dá lista vazia', async () => {
    // The entry without a time is represented by null in both fields. It has to match the row
    // without a time, so null counts as equal to null here.
    lancarReporteCondutaService.horariosSelecionados = [{ horarioInicio: null, idHorarioTurma: null }];
    mostrar('listarHorarioReporteConduta', regencia(ANA));
    const tela = criarListarHorarioReporteCondutaController(regencia(ANA));
    await tela.ativar();
    expect(tela.semHorario.value.map((i) => [i.marcado, i.bloqueado])).toEqual([[true, false]]);
    tela.alternar(tela.semHorario.value[0]);
    tela.confirmar();
    // Confirming with nothing marked stores an empty list, not null. The form opened next must
    // treat that like no selection and show the prompt.
    expect(lancarReporteCondutaService.horariosSelecionados).toEqual([]);

    navegacaoService.navegar('lancarReporteConduta', { ...regencia(ANA) });
    const formulario = criarLancarReporteCondutaController(regencia(ANA));
    await formulario.ativar();
    expect(formulario.linhasHorario.value).toEqual(['Selecione o Horário.']);
  });

  it('tipos: só os ativos; "Pesquisar conteúdo" filtra; o toque escolhe; voltar sem tocar mantém o primeiro', async () => {
    mostrar('listarTipoReporteConduta', componente(DIANA));
    const tela = criarListarTipoReporteCondutaController(componente(DIANA));
    await tela.ativar();
    expect(tela.tiposFiltrados.value.map((t) => t.descricao)).toEqual(['Atraso', 'Indisciplina', 'Uso de celular']);
    // "cel" occurs only in "Uso de celular", so index 0 of the filtered list is that type, with id
    // 2.
    tela.estado.pesquisa = 'cel';
    tela.selecionar(tela.tiposFiltrados.value[0]);
    expect(lancarReporteCondutaService.tipoReporteSelecionado).toEqual({ idTipoReporteConduta: 2, descricao: 'Uso de celular' });

    navegacaoService.navegar('listarTipoReporteConduta', { ...componente(DIANA) });
    const outra = criarListarTipoReporteCondutaController(componente(DIANA));
    await outra.ativar();
    // Leaving a second visit without a tap must not touch the type chosen on the first.
    outra.voltar();
    expect(lancarReporteCondutaService.tipoReporteSelecionado).toEqual({ idTipoReporteConduta: 2, descricao: 'Uso de celular' });
  });

  it('considerações: 300 caracteres colados ficam nos primeiros 250, o contador mostra 250/250; um texto vazio fica nulo', () => {
    mostrar('listarConsideracaoReporteConduta', componente(DIANA));
    const tela = criarListarConsideracaoReporteCondutaController(componente(DIANA));
    expect(tela.contador.value).toBe('Caracteres utilizados: 0/250');
    // 249 + 3 + 48 makes 300 characters. The cut at 250 keeps the 249 letters "a" and the "ç", so
    // the limit falls inside the word and an accented letter counts as one.
    const colado = 'a'.repeat(249) + 'ção' + 'x'.repeat(48);
    tela.alterar(colado);
    expect(tela.estado.texto).toBe(colado.slice(0, 250));
    expect(tela.contador.value).toBe('Caracteres utilizados: 250/250');
    tela.confirmar();
    expect(lancarReporteCondutaService.consideracoesSelecionadas).toEqual({ descricao: colado.slice(0, 250) });

    navegacaoService.navegar('listarConsideracaoReporteConduta', { ...componente(DIANA) });
    const outra = criarListarConsideracaoReporteCondutaController(componente(DIANA));
    // A new controller starts from the text held in the service, without `ativar()`, so reopening
    // the screen continues the earlier remark.
    expect(outra.estado.texto).toBe(colado.slice(0, 250));
    outra.alterar('');
    outra.confirmar();
    // An emptied text is stored as an object whose `descricao` is null, neither an empty string
    // nor a null selection.
    expect(lancarReporteCondutaService.consideracoesSelecionadas).toEqual({ descricao: null });
  });
});
