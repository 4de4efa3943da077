import { describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { criarTravasMemoria } from '@/platform/travas';
import { ARMAZENAMENTO_INDISPONIVEL, BANCO_EM_USO, falhaAbertura, MENSAGEM_BANCO_EM_USO, type DriverSqlite } from '@/platform/sqlite';
import { conexaoService, MENSAGEM_BANCO_FECHADO } from '@/localdb/conexaoService';
import { inicializacaoService } from '@/shell/inicializacaoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { bancoIndisponivelService, TEXTO_BANCO_EM_USO, TITULO_BANCO_EM_USO } from '@/shell/bancoIndisponivel';
import { CHAVE_SINCRONIZACAO } from '@/sync/tempoSincronizacaoService';
import { dispositivoService } from '@/shell/dispositivoService';
import { ambienteEntrada } from './ambienteEntrada';
import { criarLoginController } from './loginController';
import { CHAVE_USUARIO, loginService } from './loginService';

const USUARIO = { idUsuario: 1001, token: 't-1001', nomeUsuario: 'Maria', permissoes: [4269], lembrarDeMim: true };
const SINCRONIZACAO = { dataUltimaSincronizacao: '2026-03-09T12:00:00.000Z', realizouSincronizacao: true, numDiasAlerta: 5 };

/** This tab and another tab of the same browser: both take their locks from one set. */
function duasAbas() {
  const detidas = new Set<string>();
  ambiente().travas = criarTravasMemoria(detidas);
  return criarTravasMemoria(detidas);
}

/** What the tab that owns the database left in the shared storage. */
async function guardarUsuario(): Promise<void> {
  await ambiente().armazenamento.definir('uuid', 'fc20dea8-702e-c702-1432-0f4de4a61c46');
  await ambiente().armazenamento.definir(CHAVE_USUARIO, JSON.stringify(USUARIO));
  await ambiente().armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(SINCRONIZACAO));
}

const armazenado = () => Object.fromEntries(ambiente().armazenamento.dados);

describe('um banco, uma aba', () => {
  it('a aba sem o banco mostra a tela cheia, não abre tela nem banco e não grava nada; "Tentar novamente" assume depois que a outra fecha', async () => {
    const outraAba = duasAbas();
    await guardarUsuario();
    expect(await outraAba.obter('diario_1001.db')).toBe(true);
    const antes = armazenado();

    const { tela } = await inicializacaoService.iniciar({ sessao: loginService });
    expect(tela).toBeNull();
    expect(bancoIndisponivelService.estado).toEqual({ motivo: 'emOutraAba', titulo: TITULO_BANCO_EM_USO, texto: TEXTO_BANCO_EM_USO });
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(conexaoService.db).toBeNull();
    expect(loginService.usuario).toBeNull();
    await expect(conexaoService.executar('select 1')).rejects.toThrow(new Error(MENSAGEM_BANCO_FECHADO));

    // while the other tab is open a new try changes nothing
    await bancoIndisponivelService.tentarNovamente();
    expect(bancoIndisponivelService.estado.motivo).toBe('emOutraAba');
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(armazenado()).toEqual(antes);

    outraAba.liberar('diario_1001.db');
    await bancoIndisponivelService.tentarNovamente();
    expect(bancoIndisponivelService.estado.motivo).toBeNull();
    expect(navegacaoService.nomeAtual()).toBe('home');
    expect(conexaoService.db?.nome).toBe('diario_1001.db');
    expect(loginService.usuario?.nomeUsuario).toBe('Maria');
    // this tab owns it now
    expect(await outraAba.obter('diario_1001.db')).toBe(false);
    expect(armazenado()).toEqual(antes);
  });

  it('entrar numa aba cujo banco está em outra não guarda o usuário nem o troca pelo da outra aba', async () => {
    const outraAba = duasAbas();
    await guardarUsuario();
    await outraAba.obter('diario_demo.db');
    const antes = armazenado();
    const { login, senha } = ambienteEntrada.credenciaisDemonstracao();

    expect(await loginService.validarUsuario({ login, senha, lembrarDeMim: true })).toEqual({ ok: false, status: undefined, mensagem: MENSAGEM_BANCO_EM_USO });
    expect(bancoIndisponivelService.estado.motivo).toBe('emOutraAba');
    expect(armazenado()).toEqual(antes);
    expect(loginService.usuario).toBeNull();
    expect(conexaoService.db).toBeNull();

    // from the sign-in screen: the full screen says it, with no alert over it, and the screen stays
    await dispositivoService.identificar();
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
    const real = ambiente().sqlite;
    const semArmazenamento: DriverSqlite = {
      ...real,
      abrir(nome) {
        const conexao = real.abrir(nome);
        const aberta = Promise.reject(falhaAbertura(ARMAZENAMENTO_INDISPONIVEL, 'NotReadableError: disco indisponível'));
        aberta.catch(() => undefined);
        return { ...conexao, aberta };
      },
    };
    ambiente().sqlite = semArmazenamento as typeof real;

    const { tela } = await inicializacaoService.iniciar({ sessao: loginService });
    expect(tela).toBeNull();
    expect(bancoIndisponivelService.estado).toEqual({
      motivo: 'armazenamento',
      titulo: 'Não foi possível abrir o diário',
      texto: 'Não foi possível abrir o armazenamento do diário neste navegador; nada pode ser gravado. (NotReadableError: disco indisponível)',
    });
    expect(conexaoService.db).toBeNull();
    expect(navegacaoService.nomeAtual()).toBeNull();
    expect(await outraAba.obter('diario_1001.db')).toBe(true);
  });

  it('trocar de usuário na aba solta a trava do banco anterior e mantém a do atual', async () => {
    const outraAba = duasAbas();
    await conexaoService.abrirBanco(1);
    await conexaoService.abrirBanco(2);
    expect(await outraAba.obter('diario_2.db')).toBe(false);
    expect(await outraAba.obter('diario_1.db')).toBe(true);
    await expect(conexaoService.abrirBanco(1)).rejects.toMatchObject({ name: BANCO_EM_USO, message: MENSAGEM_BANCO_EM_USO });
    // the failed open leaves the current database as it was
    expect(conexaoService.db?.nome).toBe('diario_2.db');
  });
});
