// Generating and uploading 5,000 queued packets to the test backend over loopback HTTP, side
// by side with the raw HTTP round trip of the same request bodies.
import { configurarPlataforma, plataforma } from '../src/platform/plataforma';
import { criarPlataformaNode } from '../src/platform/node';
import { conexaoService } from '../src/localdb/conexaoService';
import { conversorService } from '../src/localdb/conversorService';
import { sincronizacaoService } from '../src/sync/sincronizacaoService';
import { registrarSincronizacaoService } from '../src/sync/registrarSincronizacaoService';
import { GRUPOS_REQUISICAO } from '../src/sync/envioPacotes';
import { reiniciarServicosSincronizacao } from '../src/sync/reiniciar';
import { entrarComo, instalarConstrutoresFalsos, iniciarBackendTeste, prepararBanco, usarBackend } from '../src/sync/testeSincronizacao';
import { mediana, porSegundo } from './medicao';

const PACOTES = 5_000;
const REPETICOES = 3;
const TIPOS = GRUPOS_REQUISICAO.flatMap((g) => g.tipos);

async function medir<T>(f: () => Promise<T>): Promise<[number, T]> {
  const inicio = performance.now();
  const valor = await f();
  return [performance.now() - inicio, valor];
}

/** Queues the packets through the outbox, one registration each, spread over every diary type. */
async function enfileirar(rodada: number): Promise<void> {
  for (let i = 0; i < PACOTES; i++) {
    const tipo = TIPOS[i % TIPOS.length];
    await registrarSincronizacaoService.registrar(tipo, { idTurma: 301, rodada, sequencia: i }, 'lancamento', null, 15000 + (i % 30));
  }
}

async function contarCaixaDeSaida(): Promise<number> {
  const r = await conexaoService.executar('select count(*) as n from pacote_sincronizacao');
  return Number(conversorService.toVetor<number>(r, 'n')[0]);
}

export async function executar(): Promise<string[]> {
  const backend = await iniciarBackendTeste();
  const tempos = { registro: [] as number[], geracao: [] as number[], envio: [] as number[], base: [] as number[] };
  try {
    for (let rodada = 0; rodada < REPETICOES; rodada++) {
      configurarPlataforma(criarPlataformaNode());
      reiniciarServicosSincronizacao();
      conexaoService.reiniciar();
      backend.estado.reiniciar();
      await prepararBanco();
      await entrarComo();
      usarBackend(backend);
      instalarConstrutoresFalsos();
      conexaoService.logHabilitado = false;

      const [registro] = await medir(() => enfileirar(rodada));
      const [geracao, itens] = await medir(() => sincronizacaoService.gerarPacotes());
      await sincronizacaoService.iniciarSessao();
      const [envio] = await medir(() => sincronizacaoService.enviarPacotesDiario());
      if ((await contarCaixaDeSaida()) !== 0 || backend.estado.pacotes.length !== PACOTES) {
        throw new Error('o envio não entregou todos os pacotes');
      }

      // The same bodies, posted straight through the HTTP client: the floor of the upload.
      const corpos = GRUPOS_REQUISICAO.map((g) => ({
        caminho: g.caminho,
        corpo: { pacotes: itens.filter((i) => g.tipos.includes(i.tipo)), versaoAplicativo: '2026.11.13', uuid: `base-${rodada}-${g.caminho}` },
      }));
      const [base] = await medir(() =>
        Promise.all(corpos.map((c) => plataforma().http.post(`${backend.url}${c.caminho}?cacheBust=1`, c.corpo))),
      );
      tempos.registro.push(registro);
      tempos.geracao.push(geracao);
      tempos.envio.push(envio);
      tempos.base.push(base);
    }
  } finally {
    await backend.fechar();
  }
  const envio = mediana(tempos.envio);
  const base = mediana(tempos.base);
  return [
    `${PACOTES.toLocaleString('en-US')} pacotes em ${GRUPOS_REQUISICAO.length} grupos, mediana de ${REPETICOES} rodadas (Node, SQLite em memória, backend de testes em loopback)`,
    `  registro na caixa de saída:       ${porSegundo(PACOTES, mediana(tempos.registro))} pacotes/s`,
    `  geração dos pacotes:              ${porSegundo(PACOTES, mediana(tempos.geracao))} pacotes/s`,
    `  geração + envio + conferência:    ${porSegundo(PACOTES, envio)} pacotes/s (${envio.toFixed(0)} ms)`,
    `  base: POST dos mesmos corpos:     ${porSegundo(PACOTES, base)} pacotes/s (${base.toFixed(0)} ms)`,
    `  razão envio / base:               ${(envio / base).toFixed(2)}x o tempo da ida e volta HTTP`,
  ];
}
