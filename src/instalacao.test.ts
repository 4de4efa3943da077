import { describe, expect, it } from 'vitest';
import { ganchosPendentes, MENSAGEM_FUNCIONALIDADE_INDISPONIVEL, reiniciarGanchos } from '@/platform/ganchos';
import { servicosVizinhos } from '@/calendar/servicosVizinhos';
import { servicosVizinhosPeriodos } from '@/periods/servicosVizinhos';
import { servicosVizinhosNucleo } from '@/navigation/servicosVizinhos';
import { construtoresPacote } from '@/sync/construtoresPacote';
import { excluirDestinosParciais } from '@/sync/excluirDestinosParciais';
import { buscarTextosMigalhas } from '@/ui/migalhas';
import { inserir, prepararBancoTeste } from '@teste/school/fixturas';
import { primeira } from '@/localdb/consultas';
import { GANCHOS_DO_TRANSPORTE, instalarSubsistemas, SUBSISTEMAS } from './instalacao';
import { GANCHOS_DO_DIARIO, instalarSubsistemasTransporte, SUBSISTEMAS_TRANSPORTE } from './instalacaoTransporte';
import { instalarAmbosOsSabores } from '@teste/ambosOsSabores';
import { instalarLista } from './instalacaoBase';
import { telaDisponivel } from '@/shell/telas';
import { isTelaForaDaLista, rotaPorNome } from '@/shell/rotas';
import { prepararParametros } from '@/shell/parametrosTela';
import type { Subsistema } from '@/shell/subsistema';

/** The list without one subsystem, installed on stand-ins only. */
function instalarSem(nome: string): () => void {
  // The reset comes first because a hook filled by an earlier installation would no longer count
  // as pending, and the start-up would not fail.
  reiniciarGanchos();
  // A name that matches no subsystem would leave the list whole, so the length check below turns a
  // misspelt table entry into a failure here.
  const lista = SUBSISTEMAS.filter((s: Subsistema) => s.nome !== nome);
  expect(lista).toHaveLength(SUBSISTEMAS.length - 1);
  // Handed back as a function, not run, so that the caller can catch the error the installation
  // throws.
  return () => instalarSubsistemas(lista);
}

describe('the installation list', () => {
  it("each flavour leaves exactly the other's hooks on their stand-ins and has only its own screens; both together fill every hook", () => {
    // Screens that belong to the diary alone; listarTurma is kept apart because both flavours have
    // it.
    const DO_DIARIO = ['listarAula', 'lancarPlanoAula', 'lancarAvaliacaoInterna'];
    reiniciarGanchos();
    instalarSubsistemas(SUBSISTEMAS);
    // toEqual compares arrays by position, so both sides are sorted. The spread is needed because
    // sort works in place and the constant is frozen.
    expect([...ganchosPendentes()].sort()).toEqual([...GANCHOS_DO_TRANSPORTE].sort());
    expect(telaDisponivel('listarRota')).toBe(false);
    for (const tela of ['listarTurma', ...DO_DIARIO]) expect(telaDisponivel(tela), tela).toBe(true);
    reiniciarGanchos();
    instalarSubsistemasTransporte();
    // The same check from the other side: what stays pending must equal the list of exempted
    // hooks, so a hook that is added without being filled or listed fails here.
    expect([...ganchosPendentes()].sort()).toEqual([...GANCHOS_DO_DIARIO].sort());
    for (const tela of ['listarTurma', 'listarRota']) expect(telaDisponivel(tela), tela).toBe(true);
    // A missing screen is seen in two ways: telaDisponivel answers false and no route is found by
    // its name.
    for (const tela of DO_DIARIO) expect([telaDisponivel(tela), rotaPorNome(tela)], tela).toEqual([false, undefined]);
    reiniciarGanchos();
    instalarAmbosOsSabores();
    expect(ganchosPendentes()).toEqual([]);
    for (const tela of ['listarTurma', 'listarRota', ...DO_DIARIO]) expect(telaDisponivel(tela), tela).toBe(true);
  });

  // Each row gives the subsystem's name, hooks that must appear in the error, and one of its
  // screens. The screen is null for the base's subsystems, because instalarLista registers the
  // base's routes whatever the list holds.
  it.each([
    [
      'frequência',
      ['construtoresPacote.frequencia_diaria_regencia', 'calendario.registroFaltaGlobalDiarioService', 'periodos.lancarAlunoFrequenciaService'],
      'concluirApontamentoPeriodo',
    ],
    ['notas', ['construtoresPacote.nota', 'construtoresPacote.nota_atividade'], 'apontamentoNotaAtividadeAluno'],
    [
      'avaliação interna e certificação',
      ['construtoresPacote.avaliacao_interna', 'nucleo.listarCertificacaoCursoNaoFormalService', 'migalhas.avaliacaoInterna'],
      'lancarAvaliacaoInterna',
    ],
    [
      'conteúdo da aula',
      ['construtoresPacote.conteudo_curricular_aula', 'calendario.listarConteudoCurricularDiarioService', 'periodos.atualizarConteudoCurricularDiarioService'],
      'atualizarConteudoCurricularDiario',
    ],
    [
      'conteúdo bimestral',
      ['construtoresPacote.conteudo_curricular_bimestral', 'periodos.atualizarConteudoBimestralService'],
      'atualizarConteudoCurricularBimestralDinamico',
    ],
    [
      'organizador curricular',
      ['calendario.organizadorCurricularService', 'nucleo.organizadorCurricularService', 'periodos.estruturaCurricularStateService'],
      'atualizarEstruturaCurricular',
    ],
    ['conteúdo organizado', ['construtoresPacote.conteudo_curricular_aula_organizador'], 'atualizarConteudoCurricularDiarioOrganizador'],
    ['planejamento bimestral', ['construtoresPacote.planejamento_bimestral', 'organizador.atual'], 'editarPlanejamentoBimestral'],
    ['plano de aula', ['construtoresPacote.plano_aula', 'calendario.listarPlanoAulaService', 'exclusoesParciaisVizinhas.planoAula'], 'lancarPlanoAula'],
    ['avaliações', ['construtoresPacote.avaliacao_descritiva', 'construtoresPacote.acompanhamento_atitudinal'], 'listarAlunosAcompanhamentoAtitudinal'],
    [
      'acompanhamento',
      ['construtoresPacote.ficha_acompanhamento', 'periodos.lancarRelatorioGeralTurmaService', 'exclusoesParciaisVizinhas.apontamentoRelatorioGeralTurma'],
      'lancarAcompanhamentoPedagogicoAluno',
    ],
    ['reporte de conduta', ['construtoresPacote.reporte_conduta', 'calendario.listarReporteCondutaService'], 'lancarAlunoReporteConduta'],
    ['calendário', ['calendarioComponent.periodos'], 'listarAula'],
    [
      'sincronização',
      [
        'criarTabelasService.aposMigrar',
        'migradorService.passo 20261229-0600-chaves-dispositivo-32-bits.sql',
        'migradorService.passo 20261230-0600-chaves-baixadas.sql',
        'aguardeService.marcouFecharAutomaticamente',
      ],
      null,
    ],
    ['escola', ['migalhas.escola'], null],
    ['navegação', ['migalhas.perfil'], null],
  ] as const)('without "%s" the start-up fails naming what it gives, and its screens are not available', (nome, ganchos, tela) => {
    // The error is caught by hand because several checks below read its text. If nothing is
    // thrown, erro stays undefined and the instance check fails.
    const instalar = instalarSem(nome);
    let erro: unknown;
    try {
      instalar();
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(Error);
    const mensagem = (erro as Error).message;
    expect(mensagem).toMatch(/^Instalação incompleta: nenhum subsistema instalou /);
    for (const gancho of ganchos) expect(mensagem).toContain(gancho);
    // Only what that subsystem gives is missing (the transport's hooks are left out of the diary).
    expect(ganchosPendentes().every((g) => mensagem.includes(g) || GANCHOS_DO_TRANSPORTE.includes(g))).toBe(true);
    // The screens can be read after the failure because instalarLista sets the routes before it
    // checks the hooks and throws.
    if (tela) expect(telaDisponivel(tela)).toBe(false);
    // Its screens have no route; a move to one opens the screen that says it is not available.
    if (tela) expect([rotaPorNome(tela), isTelaForaDaLista(tela), prepararParametros(tela, { idTurma: 7 })]).toEqual([undefined, true, {}]);
    // The other subsystems' screens and the shared screens stay.
    expect(telaDisponivel('listarTurma')).toBe(true);
    // Without the calendar listarAula is itself missing, so a lesson plan screen stands as the
    // proof that the others remain.
    expect(telaDisponivel(nome === 'calendário' ? 'lancarPlanoAula' : 'listarAula')).toBe(true);
  });

  it('the transport flavour without the transport fails naming its hooks, and the diary has no transport screen', () => {
    reiniciarGanchos();
    // The transport comes first in its list, so slice(1) leaves just the base. The pattern also
    // fixes the order in which the three hooks appear in the message.
    expect(() => instalarLista(SUBSISTEMAS_TRANSPORTE.slice(1), GANCHOS_DO_DIARIO)).toThrow(
      /^Instalação incompleta: nenhum subsistema instalou .*construtoresPacote\.registro_viagem.*nucleo\.listarRotaService.*migalhas\.transporte/,
    );
    expect(SUBSISTEMAS.some((s) => s.pastas.includes('transport'))).toBe(false);
    expect([telaDisponivel('listarRota'), rotaPorNome('listarRota')]).toEqual([false, undefined]);
  });

  it('a hook that nobody installed fails every use with a text instead of answering nothing', async () => {
    reiniciarGanchos();
    instalarSubsistemasSem('plano de aula');
    // The text is followed by a part in brackets that names what was not installed.
    const indisponivel = /^Funcionalidade não disponível nesta versão do aplicativo\. \(.+ não instalado\)$/;
    // The calendar's planned lessons, a jump's routes, a period screen's area jump.
    await expect(async () => servicosVizinhos().listarPlanoAulaService.recuperarNumeroAulasPlanejadas(1, 1, 1)).rejects.toThrow(indisponivel);
    reiniciarGanchos();
    instalarSubsistemas(SUBSISTEMAS);
    await expect(async () => servicosVizinhosNucleo().listarRotaService.listarRotas()).rejects.toThrow(indisponivel);
    reiniciarGanchos();
    instalarSubsistemasSem('acompanhamento');
    await expect(async () => servicosVizinhosPeriodos().lancarRelatorioGeralTurmaService.calcularSaltoArea(1, 1, 1, 1, 1, 2025)).rejects.toThrow(indisponivel);
    // No builder: the type's packets stay in the outbox.
    expect(construtoresPacote.obter('relatorio_geral_turma')).toBeUndefined();
    expect(MENSAGEM_FUNCIONALIDADE_INDISPONIVEL).toBe('Funcionalidade não disponível nesta versão do aplicativo.');
  });

  it('a download without the lesson plans installed fails and deletes nothing', async () => {
    await prepararBancoTeste();
    // This row is the witness: it must still be there after the failed exclusion.
    await inserir('data_limite_apontamento', { id_data_limite_apontamento: 1, id_turma: 7, id_nota_periodo_aluno: 2 });
    reiniciarGanchos();
    instalarSubsistemasSem('plano de aula');
    await expect(excluirDestinosParciais({ planoAula: [{ id_plano_aula: 1 }] })).rejects.toThrow(/exclusão parcial planoAula não instalado/);
    // A count of 1 shows that the missing hook stopped the exclusion before it removed the row.
    expect(await primeira('select count(*) as n from data_limite_apontamento')).toEqual({ n: 1 });
  });

  it('the breadcrumb leaves a segment empty when its reader is missing, and still shows the others', async () => {
    await prepararBancoTeste();
    reiniciarGanchos();
    instalarSubsistemasSem('avaliação interna e certificação');
    // The programme's reader is missing, so its id 3 gives an empty text, while mes 3 and ano 2025
    // still become "Março/2025".
    const textos = await buscarTextosMigalhas({ idProgramaAvaliacaoInterna: 3, ano: 2025, mes: 3 }, false);
    expect([textos.programa, textos.mes]).toEqual(['', 'Março/2025']);
  });
});

/** Installs the list without one subsystem and swallows its start-up failure (the test then uses the stand-ins). */
function instalarSubsistemasSem(nome: string): void {
  // Swallowing the error leaves a usable installation: instalarLista throws as its last step,
  // after the remaining subsystems, the routes and the folders are in place.
  try {
    instalarSubsistemas(SUBSISTEMAS.filter((s) => s.nome !== nome));
  } catch {
    // the failure is the subject of the tests above
  }
}
