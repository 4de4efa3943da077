/*
 * Checks what happens when two tabs of one browser want the same local database. Each test sets up
 * a second tab through a shared set of locks, then starts the app, signs in, signs off or changes
 * database in this tab, and looks at the screen state, the shared storage and who can take the
 * store's lock, as the case needs. Tests that care about order put a recording driver in the
 * environment, so preparation, backend answer, closing and release land in one list. The locks are
 * set up first, because the recorder reads that same set.
 */
import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { criarTravasMemoria } from '@/platform/travas';
import { ARMAZENAMENTO_INDISPONIVEL, falhaAbertura, MENSAGEM_BANCO_EM_USO, type DriverSqlite } from '@/platform/sqlite';
import type { FalhaHttp, RespostaHttp } from '@/platform/http';
import { globais } from '@/shell/globais';
import { conexaoService, MENSAGEM_BANCO_FECHADO, TRAVA_ARMAZENAMENTO } from '@/localdb/conexaoService';
import { inicializacaoService } from '@/shell/inicializacaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { bancoIndisponivelService, TEXTO_BANCO_EM_USO, TITULO_BANCO_EM_USO } from '@/shell/bancoIndisponivel';
import { CHAVE_SINCRONIZACAO } from '@/sync/tempoSincronizacaoService';
import { dispositivoService } from '@/shell/dispositivoService';
import { ambienteEntrada } from './ambienteEntrada';
import { criarLoginController } from './loginController';
import { CHAVE_USUARIO, loginService } from './loginService';

/**
 * The id decides the database name: 1001 gives diario_1001.db, which later expectations check.
 */
const USUARIO = { idUsuario: 1001, token: 't-1001', nomeUsuario: 'Maria', permissoes: [4269], lembrarDeMim: true };
const SINCRONIZACAO = { dataUltimaSincronizacao: '2026-03-09T12:00:00.000Z', realizouSincronizacao: true, numDiasAlerta: 5 };

/** This tab and another tab of the same browser: both take their locks from one set. */
function duasAbas() {
  const detidas = new Set<string>();
  ambiente().travas = criarTravasMemoria(detidas);
  // The set goes out with the other tab's locks so that a test can see whether a lock is held
  // without trying to take it, since a successful obter would itself take it.
  return Object.assign(criarTravasMemoria(detidas), { detidas });
}

/**
 * What this tab does with the store, in order: the storage made ready (with the store's lock
 * held or not), its files given back, each database closed, and (pushed by a test) the answer.
 */
function gravarArmazenamento(detidas: Set<string>): string[] {
  const real = ambiente().sqlite;
  const eventos: string[] = [];
  const gravador: DriverSqlite = {
    ...real,
    preparar(opcoes) {
      // The lock is looked up at the moment of the call, which is what proves it was taken before
      // the storage was prepared. Calls without the armazenamento option leave no event.
      if (opcoes?.armazenamento) eventos.push(detidas.has(TRAVA_ARMAZENAMENTO) ? 'preparar com a trava' : 'preparar sem a trava');
    },
    // Recorded without reaching the real driver, as is preparar, so the events show that the step
    // was asked for, not its effect.
    async soltar() {
      eventos.push('soltar');
    },
    abrir(nome) {
      const conexao = real.abrir(nome);
      return {
        ...conexao,
        async fechar() {
          // Noted before the real close is awaited, so the entry marks when closing began.
          // Openings leave no entry.
          eventos.push('fechar ' + nome);
          await conexao.fechar();
        },
      };
    },
  };
  ambiente().sqlite = gravador as typeof real;
  return eventos;
}

/** From now on every open of a database fails as storage that cannot be read does. */
function semArmazenamento(): void {
  const real = ambiente().sqlite;
  const driver: DriverSqlite = {
    ...real,
    abrir(nome) {
      // The connection still comes from the driver in place, and just its aberta promise is
      // swapped for a rejected one. Installed over the recorder, it therefore keeps recording
      // closes.
      const conexao = real.abrir(nome);
      const aberta = Promise.reject(falhaAbertura(ARMAZENAMENTO_INDISPONIVEL, 'NotReadableError: disco indisponível'));
      // Gives the rejection a handler at once, so a caller that awaits aberta later does not cause
      // an unhandled rejection, which would fail the run. That caller still gets the failure.
      aberta.catch(() => undefined);
      return { ...conexao, aberta };
    },
  };
  ambiente().sqlite = driver as typeof real;
}

const RESPOSTA = { idUsuario: 1001, token: 't-1001', nomeUsuario: 'Maria', permissoes: [4269] };

/** The backend answers after a while, noting when it did. */
function responderDepois(eventos: string[], resposta: RespostaHttp | FalhaHttp) {
  ambiente().http.responder(async () => {
    // The pause leaves time for work started alongside the request, so storage prepared during the
    // wait is listed ahead of 'resposta'.
    await new Promise((r) => setTimeout(r, 5));
    eventos.push('resposta');
    return resposta;
  });
}

async function entrarComSenha(): Promise<unknown> {
  globais.URL_BACKEND = 'https://backend.exemplo';
  await dispositivoService.identificar();
  return loginService.validarUsuario({ login: 'maria', senha: 'segredo', lembrarDeMim: true });
}

/** What the tab that owns the database left in the shared storage. */
async function guardarUsuario(): Promise<void> {
  await ambiente().armazenamento.definir('uuid', 'fc20dea8-702e-c702-1432-0f4de4a61c46');
  await ambiente().armazenamento.definir(CHAVE_USUARIO, JSON.stringify(USUARIO));
  await ambiente().armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(SINCRONIZACAO));
}

/**
 * Builds a fresh object on each call, so a snapshot taken before a step does not change with the
 * storage and can be compared afterwards.
 */
const armazenado = () => Object.fromEntries(ambiente().armazenamento.dados);

describe('um banco, uma aba', () => {
  it('a aba sem o banco mostra a tela cheia, não abre tela nem banco e não grava nada; "Tentar novamente" assume depois que a outra fecha', async () => {
    const outraAba = duasAbas();
    await guardarUsuario();
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
    const antes = armazenado();

    const { tela } = await inicializacaoService.iniciar({ sessao: loginService });
    expect(tela).toBeNull();
    expect(bancoIndisponivelService.estado).toEqual({ motivo: 'emOutraAba', titulo: TITULO_BANCO_EM_USO, texto: TEXTO_BANCO_EM_USO });
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(conexaoService.db).toBeNull();
    expect(loginService.usuario).toBeNull();
    // With no database open a statement is refused rather than queued; passing an Error here makes
    // the match on the exact message.
    await expect(conexaoService.executar('select 1')).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));

    // while the other tab is open a new try changes nothing
    await bancoIndisponivelService.tentarNovamente();
    expect(bancoIndisponivelService.estado.motivo).toBe('emOutraAba');
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(armazenado()).toEqual(antes);

    // The retry after this release carries start-up through to home, with user 1001 restored from
    // the shared storage and diario_1001.db opened.
    outraAba.liberar(TRAVA_ARMAZENAMENTO);
    await bancoIndisponivelService.tentarNovamente();
    expect(bancoIndisponivelService.estado.motivo).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('home');
    expect(conexaoService.db?.nome).toBe('diario_1001.db');
    expect(loginService.usuario?.nomeUsuario).toBe('Maria');
    // this tab owns it now
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(false);
    expect(armazenado()).toEqual(antes);
  });

  it('entrar numa aba cujo banco está em outra não guarda o usuário nem o troca pelo da outra aba', async () => {
    const outraAba = duasAbas();
    await guardarUsuario();
    await outraAba.obter(TRAVA_ARMAZENAMENTO);
    const antes = armazenado();
    const { login, senha } = ambienteEntrada.credenciaisDemonstracao();

    expect(await loginService.validarUsuario({ login, senha, lembrarDeMim: true })).toEqual({ ok: false, status: undefined, mensagem: MENSAGEM_BANCO_EM_USO });
    expect(bancoIndisponivelService.estado.motivo).toBe('emOutraAba');
    expect(armazenado()).toEqual(antes);
    expect(loginService.usuario).toBeNull();
    expect(conexaoService.db).toBeNull();

    // from the sign-in screen: the full screen says it, with no alert over it, and the screen stays
    await dispositivoService.identificar();
    // Clears the notice left by the attempt above, so that the emOutraAba expected below has to
    // come from the controller's own sign-in.
    bancoIndisponivelService.ocultar();
    navegacaoService.navegar('login');
    const tela = criarLoginController();
    Object.assign(tela.usuario, { login, senha, lembrarDeMim: true });
    await tela.efetuarLogin(tela.usuario);
    expect(bancoIndisponivelService.estado.motivo).toBe('emOutraAba');
    expect(ambiente().dialogos.alertas).toEqual([]);
    expect(navegacaoService.nomeAtual()).toBe('login');
    expect(armazenado()).toEqual(antes);
  });

  it('armazenamento que não abre é um erro com o seu texto, nunca um banco em memória; a trava fica livre', async () => {
    const outraAba = duasAbas();
    await guardarUsuario();
    semArmazenamento();

    const { tela } = await inicializacaoService.iniciar({ sessao: loginService });
    expect(tela).toBeNull();
    // The bracketed detail is the one semArmazenamento gave to falhaAbertura, so the user's text
    // carries the underlying cause.
    expect(bancoIndisponivelService.estado).toEqual({
      motivo: 'armazenamento',
      titulo: 'Não foi possível abrir o diário',
      texto: 'Não foi possível abrir o armazenamento do diário neste navegador; nada pode ser gravado. (NotReadableError: disco indisponível)',
    });
    expect(conexaoService.db).toBeNull();
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
  });

  // Three ways to fail: a refusal whose text is shown as it came, a status 0, and a 200 without a
  // token, which is reported as a lost connection rather than taken as a sign-in.
  it.each([
    ['senha errada', { status: 401, data: 'Usuário ou senha inválidos.' }, 'Usuário ou senha inválidos.'],
    ['sem resposta do servidor', { status: 0, data: null }, 'Erro de conexão com o servidor.'],
    ['resposta sem token', { status: 200, data: { idUsuario: 1001 }, headers: {} }, 'Erro de conexão com o servidor.'],
  ] as const)('entrar sem sucesso (%s) prepara o armazenamento com a trava enquanto espera e depois não retém nada', async (_caso, resposta, mensagem) => {
    const outraAba = duasAbas();
    const eventos = gravarArmazenamento(outraAba.detidas);
    responderDepois(eventos, resposta);

    expect(await entrarComSenha()).toMatchObject({ ok: false, mensagem });
    expect(eventos).toEqual(['preparar com a trava', 'resposta', 'soltar']);
    expect(conexaoService.db).toBeNull();
    // another tab may now sign in
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
  });

  it('entrar com sucesso prepara o armazenamento enquanto espera, com a trava que a abertura do banco então encontra', async () => {
    const outraAba = duasAbas();
    const eventos = gravarArmazenamento(outraAba.detidas);
    responderDepois(eventos, { status: 200, data: RESPOSTA, headers: {} });

    expect(await entrarComSenha()).toEqual({ ok: true });
    // No 'soltar' here: the prepared storage passes on to the database just opened, and the lock
    // with it.
    expect(eventos).toEqual(['preparar com a trava', 'resposta']);
    expect(conexaoService.db?.nome).toBe('diario_1001.db');
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(false);
  });

  it('com o armazenamento em outra aba, entrar não instala nada nesta e diz que o diário está aberto em outra', async () => {
    const outraAba = duasAbas();
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
    const eventos = gravarArmazenamento(outraAba.detidas);
    responderDepois(eventos, { status: 200, data: RESPOSTA, headers: {} });

    expect(await entrarComSenha()).toMatchObject({ ok: false, mensagem: MENSAGEM_BANCO_EM_USO });
    // The request still goes out, but with the lock elsewhere nothing is prepared, so there is
    // nothing to give back either.
    expect(eventos).toEqual(['resposta']);
    expect(outraAba.detidas.has(TRAVA_ARMAZENAMENTO)).toBe(true);
    expect(conexaoService.db).toBeNull();
  });

  it('com o banco já aberto na aba (usuário guardado sem "Lembrar de mim"), entrar sem sucesso o deixa aberto e a trava com ela', async () => {
    const outraAba = duasAbas();
    // Opened before the recorder goes in, so its closing would leave no event; the name and the
    // query below are what show that it is still open.
    await conexaoService.abrirBanco(1001);
    const eventos = gravarArmazenamento(outraAba.detidas);
    responderDepois(eventos, { status: 401, data: 'Usuário ou senha inválidos.' });

    expect(await entrarComSenha()).toMatchObject({ ok: false, mensagem: 'Usuário ou senha inválidos.' });
    // No 'soltar' at the end: giving the files back here would pull them from under the open
    // database.
    expect(eventos).toEqual(['preparar com a trava', 'resposta']);
    expect(conexaoService.db?.nome).toBe('diario_1001.db');
    expect(await conexaoService.executar('select 1 as um')).toMatchObject({ rows: [{ um: 1 }] });
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(false);
  });

  it('o logoff fecha o banco e devolve o armazenamento: a aba não retém nada', async () => {
    const outraAba = duasAbas();
    const eventos = gravarArmazenamento(outraAba.detidas);
    responderDepois(eventos, { status: 200, data: RESPOSTA, headers: {} });
    expect(await entrarComSenha()).toEqual({ ok: true });

    await loginService.logoff();
    // The database closes before the storage is given back, since its files are in use until then.
    expect(eventos).toEqual(['preparar com a trava', 'resposta', 'fechar diario_1001.db', 'soltar']);
    expect(conexaoService.db).toBeNull();
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(true);
  });

  it('trocar de usuário na aba fecha o banco anterior e fica com a trava do armazenamento; uma troca que falha deixa o atual', async () => {
    const outraAba = duasAbas();
    const eventos = gravarArmazenamento(outraAba.detidas);
    await conexaoService.abrirBanco(1);
    await conexaoService.abrirBanco(2);
    // Opening the second database closes the first, and no 'soltar' comes with the change, so the
    // store stays with this tab throughout.
    expect(eventos).toEqual(['fechar diario_1.db']);
    expect(conexaoService.db?.nome).toBe('diario_2.db');
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(false);

    // Wraps the recorder already in place, so closing diario_2.db during the failed change would
    // still appear in eventos.
    semArmazenamento();
    await expect(conexaoService.abrirBanco(3)).rejects.toMatchObject({ name: ARMAZENAMENTO_INDISPONIVEL });
    // the failed open leaves the current database as it was, and the store with it
    expect(conexaoService.db?.nome).toBe('diario_2.db');
    expect(eventos).toEqual(['fechar diario_1.db']);
    expect(await outraAba.obter(TRAVA_ARMAZENAMENTO)).toBe(false);
  });
});
