/*
 * Drives the school and class list controllers without rendering a page: each test fills the
 * database, navigates to the screen, builds the controller and calls its methods as the page
 * would. Results are read from three places: the controller's computed lists, the selection kept
 * by menuDireitoService, and the screens and dialogs recorded by the test environment. Navigation
 * has to come before the controller is used, because the screens take their ids from the current
 * route. Route parameters are recorded as text, while ids picked from a row stay numbers, which is
 * why some expectations wrap the id in String.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { saltoService } from '@/navigation/saltoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { fixturas, prepararBancoTeste } from '@teste/school/fixturas';
import { criarListarTurmaController, TEXTO_NENHUMA_TURMA } from './listarTurmaController';
import { criarListarUnidadeController, TEXTO_NENHUMA_UNIDADE } from './listarUnidadeController';

/** Lets pending promise chains settle (the popups complete later). */
const esperar = () => new Promise((r) => setTimeout(r, 0));

function nomesExibidos(): string[] {
  return ambiente().navegacao.nomesExibidos();
}

/**
 * The most recent screen shown, with its name, received parameters and direction; undefined when
 * nothing has been shown yet.
 */
function ultimaExibicao() {
  const lista = ambiente().navegacao.exibicoes;
  return lista[lista.length - 1];
}

/**
 * Leaves old values at the school, class, component, date and functionality levels, so a test can
 * tell which ones entering a screen clears and which it keeps.
 */
function preencherSelecao() {
  menuDireitoService.setIdUnidade(1);
  menuDireitoService.setUnidadeAtual('Escola Antiga');
  menuDireitoService.setIdTurma(9);
  menuDireitoService.setTurmaAtual('Turma antiga');
  menuDireitoService.setIdComponenteCurricular(4);
  menuDireitoService.setComponenteAtual('Arte');
  // Months count from zero in Date, so 2 is March.
  menuDireitoService.setDataAtual(new Date(2026, 2, 11));
  menuDireitoService.setFuncionalidade('FREQUENCIA');
}

describe('lista de escolas', () => {
  it('entra limpando toda a seleção e mostra código - nome pelo nome; o texto de lista vazia só após a leitura', async () => {
    await prepararBancoTeste();
    await fixturas.escola({ nome: 'Zeta', codigo: '2' });
    await fixturas.escola({ nome: 'Alfa', codigo: '9' });
    preencherSelecao();
    navegacaoService.navegar('listarUnidade');
    const c = criarListarUnidadeController();
    // The list is still null before the read, which differs from an empty array: the empty text
    // must not flash while loading.
    expect(c.exibirListaVazia.value).toBe(false);
    // Not awaited yet: the method registers its pending entry before its first await, so the wait
    // overlay is already visible on the next line.
    const ativando = c.ativar();
    expect(ambiente().dialogos.espera).toBe('simples');
    await ativando;
    // The overlay closes after the read has finished, so one more turn of the event loop is needed
    // before checking it.
    await esperar();
    expect(ambiente().dialogos.espera).toBeNull();
    expect(c.unidadesExibidas.value.map((u) => `${u.codigo} - ${u.nome}`)).toEqual(['9 - Alfa', '2 - Zeta']);
    expect(c.exibirListaVazia.value).toBe(false);
    // The selection left by preencherSelecao is gone, down to the date and the functionality.
    expect(menuDireitoService.getIdUnidade()).toBeNull();
    expect(menuDireitoService.getComponenteAtual()).toBeNull();
    expect(menuDireitoService.getDataAtual()).toBeNull();
    expect(menuDireitoService.getFuncionalidade()).toBeNull();
  });

  it('sem escolas mostra o texto de lista vazia; com falha de leitura, nem lista nem texto', async () => {
    await prepararBancoTeste();
    navegacaoService.navegar('listarUnidade');
    const c = criarListarUnidadeController();
    await c.ativar();
    expect(c.exibirListaVazia.value).toBe(true);
    expect(TEXTO_NENHUMA_UNIDADE).toBe('Nenhuma escola encontrada, sincronize o aplicativo para obter os dados.');

    // With the databases closed the read rejects. The controller logs the error and leaves the
    // list null, so the empty text stays hidden and the computed list falls back to an empty
    // array.
    ambiente().sqlite.fecharTodos();
    const falha = criarListarUnidadeController();
    await falha.ativar();
    await esperar();
    expect(falha.exibirListaVazia.value).toBe(false);
    expect(falha.unidadesExibidas.value).toEqual([]);
    // The pending entry is removed in a finally block, so a failed read does not leave the overlay
    // on screen.
    expect(ambiente().dialogos.espera).toBeNull();
  });

  it('a busca filtra sem mudar a ordem', async () => {
    await prepararBancoTeste();
    await fixturas.escola({ nome: 'Escola ABC', codigo: '1' });
    await fixturas.escola({ nome: 'Escola Ábaco', codigo: '2' });
    navegacaoService.navegar('listarUnidade');
    const c = criarListarUnidadeController();
    await c.ativar();
    c.estado.txtBusca = 'ab';
    // The search ignores case but not accents: "ab" is found in "Escola ABC", while the "Áb" of
    // "Escola Ábaco" does not match.
    expect(c.unidadesExibidas.value.map((u) => u.nome)).toEqual(['Escola ABC']);
    c.estado.txtBusca = '';
    expect(c.unidadesExibidas.value.map((u) => u.nome)).toEqual(['Escola ABC', 'Escola Ábaco']);
  });

  it('tocar numa escola de uma turma só abre a lista de funcionalidades com a turma escolhida', async () => {
    await prepararBancoTeste();
    // The class is not organised, yet it still counts: the jump counts every class of the school,
    // gets 1, and picks it without showing the class list.
    const c1 = await fixturas.cenarioTurma({ escola: { nome: 'Escola Um' }, turma: { codigo: '5A', nome: 'Quinto A', flg_organizada: false } });
    await fixturas.escola({ nome: 'Escola Dois' });
    navegacaoService.navegar('listarUnidade');
    const c = criarListarUnidadeController();
    await c.ativar();
    // Looked up by name because the list is sorted, which puts "Escola Dois" ahead of "Escola Um".
    await c.selecionarEscola(c.unidadesExibidas.value.find((u) => u.nome === 'Escola Um')!);
    expect(ultimaExibicao()).toEqual({
      nome: 'listarModulo',
      recebidos: { idUnidade: String(c1.idUnidade), idTurma: String(c1.idTurma) },
      direcao: 'forward',
    });
    // The school is written by the controller itself; the class id, code and name below come from
    // the jump that chose the only class.
    expect(menuDireitoService.getIdUnidade()).toBe(c1.idUnidade);
    expect(menuDireitoService.getUnidadeAtual()).toBe('Escola Um');
    expect(menuDireitoService.getIdTurma()).toBe(c1.idTurma);
    expect(menuDireitoService.getCodigoTurma()).toBe('5A');
    expect(menuDireitoService.getTurmaAtual()).toBe('Quinto A');
    // Records that the class list was skipped on the way here.
    expect(saltoService.isMostrarTurma()).toBe(false);
  });

  // Only a count of exactly 1 skips the class list. Zero classes also open it, and that screen
  // then shows its own empty text.
  it.each([0, 2])('tocar numa escola com %i turmas abre a lista de turmas', async (numeroTurmas) => {
    await prepararBancoTeste();
    const idUnidade = await fixturas.escola({ nome: 'Escola' });
    for (let i = 0; i < numeroTurmas; i++) await fixturas.turma({ id_unidade_funcional: idUnidade, codigo: `T${i}` });
    navegacaoService.navegar('listarUnidade');
    const c = criarListarUnidadeController();
    await c.ativar();
    await c.selecionarEscola(c.unidadesExibidas.value[0]);
    expect(ultimaExibicao()).toEqual({ nome: 'listarTurma', recebidos: { idUnidade: String(idUnidade) }, direcao: 'forward' });
    expect(saltoService.isMostrarTurma()).toBe(true);
    // With no single class to pick, the class level of the selection stays empty.
    expect(menuDireitoService.getIdTurma()).toBeNull();
  });

  it('voltar vai sempre para home', async () => {
    await prepararBancoTeste();
    navegacaoService.navegar('home');
    // Puts a class list in the history before the school list, so the result shows that back goes
    // to home by name and does not retrace the visited screens.
    navegacaoService.navegar('listarTurma', { idUnidade: 3 });
    navegacaoService.navegar('listarUnidade', null, { direcao: 'back' });
    criarListarUnidadeController().voltar();
    expect(ultimaExibicao()).toMatchObject({ nome: 'home', direcao: 'back' });
  });
});

describe('lista de turmas', () => {
  // Opens the class list the way the school list does: the school's name is put in the selection
  // first, since the route carries only its id, and the controller is returned after its read has
  // ended.
  async function abrirTurmas(idUnidade: number, nomeUnidade = 'Escola Sul') {
    menuDireitoService.setUnidadeAtual(nomeUnidade);
    navegacaoService.navegar('listarTurma', { idUnidade });
    const c = criarListarTurmaController();
    await c.ativar();
    return c;
  }

  it('entra mantendo só a escola na seleção e lista as turmas por código', async () => {
    await prepararBancoTeste();
    const c1 = await fixturas.cenarioTurma({ turma: { codigo: '7B', nome: 'Sétimo' } });
    // Inserted after 7B, so seeing 7A first proves the ordering by code.
    await fixturas.turma({ id_unidade_funcional: c1.idUnidade, codigo: '7A', nome: 'Sétimo', flg_organizada: false });
    preencherSelecao();
    const c = await abrirTurmas(c1.idUnidade, 'Escola Sul');
    expect(c.turmasExibidas.value.map((t) => `${t.codigo} - ${t.nome}`)).toEqual(['7A - Sétimo', '7B - Sétimo']);
    // Text, because the id now comes from the route; the old number 1 set by preencherSelecao has
    // been replaced.
    expect(menuDireitoService.getIdUnidade()).toBe(String(c1.idUnidade));
    expect(menuDireitoService.getUnidadeAtual()).toBe('Escola Sul');
    expect(menuDireitoService.getIdTurma()).toBeNull();
    expect(menuDireitoService.getIdComponenteCurricular()).toBeNull();
    expect(menuDireitoService.getDataAtual()).toBeNull();
    expect(c.exibirListaVazia.value).toBe(false);
    await esperar();
    // The overlay was shown once and closed once, with no second opening in between.
    expect(ambiente().dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('a busca por "b" deixa 7B; "true" deixa as organizadas', async () => {
    await prepararBancoTeste();
    const c1 = await fixturas.cenarioTurma({ turma: { codigo: '7B', nome: 'Sétimo' } });
    await fixturas.turma({ id_unidade_funcional: c1.idUnidade, codigo: '7A', nome: 'Sétimo', flg_organizada: false });
    const c = await abrirTurmas(c1.idUnidade);
    // Both classes are named "Sétimo", so only the code can match "b".
    c.estado.txtBusca = 'b';
    expect(c.turmasExibidas.value.map((t) => t.codigo)).toEqual(['7B']);
    // The search looks at the other fields of the record too: "true" matches the organised flag of
    // 7B, while 7A holds false.
    c.estado.txtBusca = 'true';
    expect(c.turmasExibidas.value.map((t) => t.codigo)).toEqual(['7B']);
    c.estado.txtBusca = '';
    expect(c.turmasExibidas.value).toHaveLength(2);
  });

  it('escola sem turmas mostra o texto de lista vazia', async () => {
    await prepararBancoTeste();
    const idUnidade = await fixturas.escola();
    const c = await abrirTurmas(idUnidade);
    expect(c.exibirListaVazia.value).toBe(true);
    expect(TEXTO_NENHUMA_TURMA).toBe('Nenhuma turma encontrada, sincronize o aplicativo para obter os dados.');
  });

  // A missing flag is treated like the text 'false': the class is refused in both cases.
  it.each(['false', null])('turma com flgOrganizada %s: alerta sem título e nada muda', async (flg) => {
    await prepararBancoTeste();
    const c1 = await fixturas.cenarioTurma({ turma: { codigo: '8C', flg_organizada: flg } });
    const c = await abrirTurmas(c1.idUnidade);
    // Counted after the list is open, so any navigation caused by the tap would change the number.
    const exibicoes = nomesExibidos().length;
    c.selecionarTurma(c.turmasExibidas.value[0]);
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect(alerta.mensagemHtml).toBe(
      'Para realizar apontamentos é necessário que a turma "8C" tenha sido organizada. Entre em contato com a secretaria da sua escola.',
    );
    expect(alerta.titulo).toBeUndefined();
    expect(alerta.cssClass).toContain('alerta-sem-titulo');
    expect(nomesExibidos()).toHaveLength(exibicoes);
    expect(menuDireitoService.getIdTurma()).toBeNull();
  });

  it('o código da turma entra no alerta como texto, não como marcação', async () => {
    await prepararBancoTeste();
    const c1 = await fixturas.cenarioTurma({ turma: { codigo: '<b>9</b>', flg_organizada: false } });
    const c = await abrirTurmas(c1.idUnidade);
    c.selecionarTurma(c.turmasExibidas.value[0]);
    const alerta = await ambiente().dialogos.proximoAlerta();
    // The alert body is HTML, so the code must be escaped: the tags in "<b>9</b>" have to appear
    // as characters.
    expect(alerta.mensagemHtml).toContain('"&lt;b&gt;9&lt;/b&gt;"');
  });

  it('tocar numa turma organizada grava a seleção e abre a lista de funcionalidades', async () => {
    await prepararBancoTeste();
    const c1 = await fixturas.cenarioTurma({ turma: { codigo: '5A', nome: 'Quinto ano A' } });
    const c = await abrirTurmas(c1.idUnidade);
    c.selecionarTurma(c.turmasExibidas.value[0]);
    expect(ultimaExibicao()).toEqual({
      nome: 'listarModulo',
      recebidos: { idUnidade: String(c1.idUnidade), idTurma: String(c1.idTurma) },
      direcao: 'forward',
    });
    // The class is stored with the numeric id of its row, although the route received the same id
    // as text.
    expect(menuDireitoService.getIdTurma()).toBe(c1.idTurma);
    expect(menuDireitoService.getCodigoTurma()).toBe('5A');
    expect(menuDireitoService.getTurmaAtual()).toBe('Quinto ano A');
  });

  // With exactly one school the school list would be skipped again, so back goes past it to home.
  // With 0 or 2 schools the list has something to say or to offer.
  it.each([
    [0, 'listarUnidade'],
    [1, 'home'],
    [2, 'listarUnidade'],
  ])('voltar com %i escolas vai para %s', async (escolas, destino) => {
    await prepararBancoTeste();
    for (let i = 0; i < escolas; i++) await fixturas.escola();
    navegacaoService.navegar('home');
    const c = await abrirTurmas(1);
    await c.voltar();
    expect(ultimaExibicao()).toMatchObject({ nome: destino, direcao: 'back' });
  });

  it('voltar com falha na contagem fica na tela', async () => {
    await prepararBancoTeste();
    const c = await abrirTurmas(1);
    // Closed only after the list was read, so the failure hits the school count made by voltar.
    // The call must still resolve, without navigating.
    ambiente().sqlite.fecharTodos();
    const antes = nomesExibidos().length;
    await c.voltar();
    expect(nomesExibidos()).toHaveLength(antes);
  });
});
