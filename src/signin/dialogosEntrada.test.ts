/*
 * Exercises the three dialogs reached after login (terms of responsibility, about, disassociate
 * profile) through their real services and controllers, with the network, storage, dialogs and
 * random source taken from the test environment. Most cases log in first through `entrar`, open a
 * dialog by its service, act through its controller and then compare the shared reactive state,
 * the stored user, the current screen and the recorded requests. The dialog states are
 * module-level objects, so a controller and its service see the same values without passing them
 * to each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { ambiente } from '@teste/preparar';
import { globais } from '@/shell/globais';
import { navegacaoService } from '@/shell/navegacaoService';
import { estadoMenuLateral } from '@/ui/menuLateral';
import { sincronizacaoService } from '@/sync/sincronizacaoService';
import { loginService } from './loginService';
import { termoResponsabilidadeService, estadoTermoResponsabilidade } from './termoResponsabilidadeService';
import { criarTermoResponsabilidadeController } from './termoResponsabilidadeController';
import { sobreService, estadoSobre } from './sobreService';
import { criarSobreController } from './sobreController';
import { desassociarPerfilService, estadoDesassociarPerfil, sortearNumeroConfirmacao } from './desassociarPerfilService';
import { criarDesassociarPerfilController } from './desassociarPerfilController';

/**
 * The markup in `mensagemSobre` is deliberate: the about dialog must keep `br` and `b` and drop
 * the script element together with its text.
 */
const RESPOSTA = { idUsuario: 42, token: 'tk', nomeUsuario: 'Ana', permissoes: [], mensagemSobre: 'Linha<br><b>forte</b><script>alert(1)</script>' };

/**
 * Logs in for real, so the user record lands in storage as the services expect to find it. `extra`
 * overrides or adds answer fields, for example `termoAceite` for the terms tests.
 */
async function entrar(extra: Record<string, unknown> = {}) {
  // This responder stays installed after the login, so a later request in the same test also gets
  // status 200 unless the test sets another one.
  ambiente().http.responder(() => ({ status: 200, data: { ...RESPOSTA, ...extra }, headers: {} }));
  const r = await loginService.validarUsuario({ login: 'ana', senha: 'x', lembrarDeMim: true });
  expect(r.ok).toBe(true);
  // Drops the login's own request, so that later checks on the list count just what the dialog
  // sent.
  ambiente().http.pedidos.length = 0;
  navegacaoService.navegar('home');
}

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the raw stored record instead of `loginService.usuario`, which shows what was really
 * persisted. Null means the record is gone, as after a logoff.
 */
function usuarioGuardado() {
  const t = ambiente().armazenamento.dados.get('usuario');
  return t === undefined ? null : JSON.parse(t);
}

describe('termo de responsabilidade', () => {
  it('sem texto do termo não abre nada', async () => {
    await entrar();
    // The login answer carried no `termoAceite`, so the service must leave the dialog not even
    // created, rather than show an empty one.
    termoResponsabilidadeService.abrirModal();
    expect(estadoTermoResponsabilidade).toMatchObject({ criado: false, aberto: false });
  });

  it('"Aceitar" grava o aceite; depois o diálogo mostra só "Fechar"', async () => {
    await entrar({ termoAceite: '<p>Termo <b>X</b></p><img src=x onerror=alert(1)>' });
    const c = criarTermoResponsabilidadeController();
    termoResponsabilidadeService.abrirModal();
    await nextTick();
    await vi.waitFor(() => expect(estadoTermoResponsabilidade.aberto).toBe(true));
    expect(c.jaAceito.value).toBe(false);
    // The `img` with its `onerror` handler is gone while the paragraph and bold text survive, so
    // the text is sanitised before it is bound as HTML.
    expect(c.textoHtml.value).toBe('<p>Termo <b>X</b></p>');
    // Opened by hand so that the later check for false proves that accepting closes the menu.
    estadoMenuLateral.aberto = true;
    await c.aceitar();
    expect(usuarioGuardado().flgAceitouTermoResponsabilidade).toBe(true);
    expect(estadoTermoResponsabilidade.aberto).toBe(false);
    expect(estadoMenuLateral.aberto).toBe(false);
    // Opening again is what brings the saved acceptance into `jaAceito`; the wait is needed
    // because the stored user is read asynchronously.
    termoResponsabilidadeService.abrirModal();
    await vi.waitFor(() => expect(c.jaAceito.value).toBe(true));
    c.parar();
  });

  it('"Cancelar" faz logoff, fecha o menu e vai para o login', async () => {
    await entrar({ termoAceite: 'Termo' });
    const c = criarTermoResponsabilidadeController();
    termoResponsabilidadeService.abrirModal();
    estadoMenuLateral.aberto = true;
    await c.cancelar();
    // Refusing the terms ends the session in both places: the stored record here and the user held
    // in memory on the next check.
    expect(usuarioGuardado()).toBeNull();
    expect(loginService.usuario).toBeNull();
    expect(estadoMenuLateral.aberto).toBe(false);
    expect(navegacaoService.nomeAtual()).toBe('login');
    expect(estadoTermoResponsabilidade.aberto).toBe(false);
    c.parar();
  });
});

describe('sobre', () => {
  it('fecha o menu antes de abrir e mostra a mensagem sanitizada, lida de novo a cada abertura', async () => {
    await entrar();
    const c = criarSobreController();
    estadoMenuLateral.aberto = true;
    sobreService.abrirModal();
    // Checked with no await in between, so the menu has to close synchronously inside
    // `abrirModal`. The content arrives later, hence the `waitFor` that follows.
    expect(estadoMenuLateral.aberto).toBe(false);
    await vi.waitFor(() => expect(c.conteudoHtml.value).toBe('Linha<br><b>forte</b>'));
    sobreService.fecharModal();
    expect(estadoSobre).toMatchObject({ criado: true, aberto: false });
    const u = usuarioGuardado();
    // Changes the stored record behind the login service's back. The second opening can show
    // "Outra" just by reading storage again, not by reusing the earlier content.
    await ambiente().armazenamento.definir('usuario', JSON.stringify({ ...u, mensagemSobre: 'Outra' }));
    sobreService.abrirModal();
    await vi.waitFor(() => expect(c.conteudoHtml.value).toBe('Outra'));
    c.abrirLink();
    await vi.waitFor(() => expect(ambiente().sistemaExterno.abertos).toEqual(['https://www.palvex.com.br']));
    c.parar();
  });

  it('sem usuário guardado o conteúdo é vazio', async () => {
    // No login ran in this test, so there is no stored user to take the message from and the
    // result is an empty string, not a failure.
    expect(await sobreService.carregarProfessores()).toBe('');
  });
});

describe('desassociar perfil', () => {
  it('o número sorteado tem sempre quatro dígitos, também nos extremos do sorteio', () => {
    // The redraw limit is floor(4294967296 / 9000) * 9000 = 4294962000. Thus 0 gives 1000, 8999
    // gives 9999 and 9000 wraps to 1000. The value equal to the limit checks that the comparison
    // is `>=`: if accepted, it would give 1000 instead of the expected 1005.
    const sorteios = [0, 8999, 9000, 0xffffffff, 4294962000, 5];
    vi.spyOn(ambiente().aleatorio, 'uint32').mockImplementation(() => sorteios.shift() ?? 0);
    const numeros = [sortearNumeroConfirmacao(), sortearNumeroConfirmacao(), sortearNumeroConfirmacao(), sortearNumeroConfirmacao()];
    for (const n of numeros) {
      expect(n).toBeGreaterThanOrEqual(1000);
      expect(n).toBeLessThanOrEqual(9999);
    }
    expect(numeros.slice(0, 3)).toEqual([1000, 9999, 1000]);
    // 0xffffffff and 4294962000 fall in the biased tail and are drawn again
    expect(numeros[3]).toBe(1005);
  });

  it('"Sim", "Cancelar" e reabrir: volta à pergunta com número novo e campo vazio', async () => {
    const c = criarDesassociarPerfilController();
    // The two openings draw 1 and 2, giving 1001 and then 1002, so the final check can tell a new
    // number from a kept one.
    vi.spyOn(ambiente().aleatorio, 'uint32').mockReturnValueOnce(1).mockReturnValueOnce(2);
    desassociarPerfilService.abrirModal();
    c.sim();
    estadoDesassociarPerfil.digitado = '12';
    c.cancelar();
    expect(estadoDesassociarPerfil.aberto).toBe(false);
    // Closing only hides the dialog; it is `abrirModal` that resets the step and the typed text.
    // Without that reset the user would return to the confirmation step with "12" still in the
    // field.
    desassociarPerfilService.abrirModal();
    expect(estadoDesassociarPerfil).toMatchObject({ etapa: 'pergunta', digitado: '', numeroConfirmacao: 1002, aberto: true });
  });

  // None of these is a plain four-digit number. "1e3" is there because `Number` would read it as
  // 1000, the lowest number that can be drawn.
  it.each(['', '12345', 'abc', '1e3'])('número errado (%j) mostra "Erro" e não envia nada', async (digitado) => {
    await entrar();
    const c = criarDesassociarPerfilController();
    desassociarPerfilService.abrirModal();
    c.sim();
    estadoDesassociarPerfil.digitado = digitado;
    await c.confirmar();
    const alerta = ambiente().dialogos.ultimoAlerta();
    expect(alerta).toMatchObject({ titulo: 'Erro', mensagemHtml: 'Os números informados não conferem' });
    // A mismatch keeps the step and the typed text, so the user can correct the entry without
    // starting over.
    expect(estadoDesassociarPerfil).toMatchObject({ etapa: 'confirmacao', digitado, aberto: true });
    expect(ambiente().http.pedidos).toHaveLength(0);
  });

  it('usuário real: sessão, GET de desassociação, alerta "Sucesso", logoff, login e menu fechado', async () => {
    await entrar();
    globais.URL_BACKEND = 'https://b.exemplo';
    // With the session start replaced, the GET is the sole request expected in the list checked
    // below.
    const sessao = vi.spyOn(sincronizacaoService, 'iniciarSessao').mockResolvedValue(undefined);
    const c = criarDesassociarPerfilController();
    desassociarPerfilService.abrirModal();
    c.sim();
    // The surrounding spaces must be ignored when the typed text is compared with the number.
    estadoDesassociarPerfil.digitado = `  ${estadoDesassociarPerfil.numeroConfirmacao} `;
    estadoMenuLateral.aberto = true;
    await c.confirmar();
    expect(sessao).toHaveBeenCalledOnce();
    expect(ambiente().http.pedidos.map((p) => [p.metodo, p.url])).toEqual([['GET', 'https://b.exemplo/ws/diarioclasse/desassociar_perfil']]);
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Sucesso', mensagemHtml: 'Perfil desassociado com sucesso.', cssClass: [] });
    expect(usuarioGuardado()).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('login');
    expect(estadoMenuLateral.aberto).toBe(false);
    expect(estadoDesassociarPerfil.aberto).toBe(false);
  });

  // Each row gives the failing stage, its setup and the expected text. The session row rejects
  // with a bare string, which passes through `desassociarPerfil` unchanged because the session
  // start is awaited outside its `try`; request failures are turned into text by
  // `erroHttpService`.
  it.each<[string, () => void, string]>([
    [
      'do pedido',
      () => {
        vi.spyOn(sincronizacaoService, 'iniciarSessao').mockResolvedValue(undefined);
        ambiente().http.responder(() => ({ status: 500, data: null, headers: {} }));
      },
      'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.',
    ],
    [
      'do pedido sem texto',
      () => {
        vi.spyOn(sincronizacaoService, 'iniciarSessao').mockResolvedValue(undefined);
        ambiente().http.responder(() => ({ status: 400, data: '', headers: {} }));
      },
      'Não foi possível desassociar o perfil. Tente novamente.',
    ],
    ['da sessão', () => vi.spyOn(sincronizacaoService, 'iniciarSessao').mockRejectedValue('Dispositivo bloqueado.'), 'Dispositivo bloqueado.'],
  ])('falha %s: "Erro" com o texto, fica no passo de confirmação e o usuário continua', async (_caso, preparar, texto) => {
    await entrar();
    // Runs after `entrar`, because the failing responders would otherwise make the login itself
    // fail.
    preparar();
    const c = criarDesassociarPerfilController();
    desassociarPerfilService.abrirModal();
    c.sim();
    estadoDesassociarPerfil.digitado = String(estadoDesassociarPerfil.numeroConfirmacao);
    await c.confirmar();
    // Compares the whole list of alerts, so a second alert for the same failure would also break
    // the test.
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([['Erro', texto]]);
    expect(estadoDesassociarPerfil).toMatchObject({ etapa: 'confirmacao', aberto: true });
    expect(usuarioGuardado()).not.toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('home');
  });

  it('sessão recusada com 401 já desconectou o usuário: "Erro" com o texto e a tela de login', async () => {
    await entrar();
    // Logs off before throwing, so the user is already gone when `confirmar` handles the failure.
    // That is what separates this case from the table above, where the user stays and the dialog
    // remains open.
    vi.spyOn(sincronizacaoService, 'iniciarSessao').mockImplementation(async () => {
      await loginService.logoff();
      throw 'Sessão expirada.';
    });
    const c = criarDesassociarPerfilController();
    desassociarPerfilService.abrirModal();
    c.sim();
    estadoDesassociarPerfil.digitado = String(estadoDesassociarPerfil.numeroConfirmacao);
    await c.confirmar();
    expect(ambiente().dialogos.alertas.map((a) => [a.titulo, a.mensagemHtml])).toEqual([['Erro', 'Sessão expirada.']]);
    expect(navegacaoService.nomeAtual()).toBe('login');
    expect(estadoDesassociarPerfil.aberto).toBe(false);
  });

  it('conta de demonstração: sem pedido, com alerta de sucesso e login', async () => {
    const { ajustarConfiguracao } = await import('@/shell/configuracao');
    ajustarConfiguracao({ CONTA_DEMONSTRACAO: { login: 'demo', senha: 'demo123', token: 't' } });
    await loginService.validarUsuario({ login: 'demo', senha: 'demo123' });
    navegacaoService.navegar('home');
    // Observes without replacing the method, since the demonstration path is expected not to reach
    // it.
    const sessao = vi.spyOn(sincronizacaoService, 'iniciarSessao');
    const c = criarDesassociarPerfilController();
    desassociarPerfilService.abrirModal();
    c.sim();
    estadoDesassociarPerfil.digitado = String(estadoDesassociarPerfil.numeroConfirmacao);
    await c.confirmar();
    expect(sessao).not.toHaveBeenCalled();
    // The list was not emptied after the login here, so zero also shows that the demonstration
    // login sent no request.
    expect(ambiente().http.pedidos).toHaveLength(0);
    expect(ambiente().dialogos.ultimoAlerta()?.titulo).toBe('Sucesso');
    expect(navegacaoService.nomeAtual()).toBe('login');
  });
});
