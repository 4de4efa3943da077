/**
 * A writer process for the crash tests: saves attendance entries with their packet into a
 * file database and is killed by the test at a chosen moment.
 *
 *   node --import tsx test-support/sync/processoEscritor.ts <pasta> <modo>
 *
 * Modes: "pausar-na-transacao" (stops after the entry's rows, before its registration, inside
 * the save's transaction), "pausar-no-registro" (stops after the outbox row, before its record
 * row), "laco" (saves one entry after another until killed), and for the migrations of a database
 * at the schema before the move of the device keys "migracao-afastadas" (stops once the device's
 * rows are taken out) and "migracao-devolvidas" (stops once the first of them are back, moved).
 * It prints "DENTRO" when it has stopped, and the number of each committed save.
 */
import { configurarPlataforma } from '@/platform/plataforma';
import { criarPlataformaNode } from '@/platform/node';
import { conexaoService, type ManipuladorTransacaoComResultados } from '@/localdb/conexaoService';
import { definirPassoMigracao, MIGRACAO_CHAVES_BAIXADAS, MIGRACAO_CHAVES_DISPOSITIVO, migradorService } from '@/localdb/migradorService';
import { linhasLocaisService } from '@/sync/linhasLocaisService';
import { registrarSincronizacaoService } from '@/sync/registrarSincronizacaoService';
import { idPacote, TIPO_PACOTE } from '@/sync/tipoPacote';

const [pasta, modo] = process.argv.slice(2);
configurarPlataforma(criarPlataformaNode({ pastaBancos: pasta }));
conexaoService.recuperarBanco(1001);

const SQL_FALTA = 'insert into falta_aluno_globalizada_diario (id_turma, id_aluno_matricula, data) values (?, ?, ?)';
const parar = () => new Promise<never>(() => {});

function dia(i: number): string {
  const d = new Date(Date.UTC(2026, 0, 1) + i * 86400000);
  return d.toISOString().slice(0, 10);
}

/** Stops for good right after the given statement ran inside the transaction (put off or not). */
function pararDepois(tx: ManipuladorTransacaoComResultados, trecho: string): ManipuladorTransacaoComResultados {
  let adiado = false;
  const talvezParar = async (sqls: string[]) => {
    if (adiado || sqls.some((sql) => sql.includes(trecho))) {
      process.stdout.write('DENTRO\n');
      await parar();
    }
  };
  return {
    async executar(sql, args) {
      const resultado = await tx.executar(sql, args);
      await talvezParar([sql]);
      return resultado;
    },
    async executarLote(consultas) {
      const resultados = await tx.executarLote(consultas);
      await talvezParar(consultas.map((c) => c.sql));
      return resultados;
    },
    adiar(sql, args) {
      tx.adiar(sql, args);
      if (sql.includes(trecho)) adiado = true;
    },
  };
}

async function salvar(i: number, pausarAntesDoRegistro: boolean): Promise<void> {
  await conexaoService.transacaoComResultados(async (tx) => {
    await tx.executar(SQL_FALTA, [301, 15000 + i, dia(i)]);
    if (pausarAntesDoRegistro) {
      process.stdout.write('DENTRO\n');
      await parar();
    }
    await registrarSincronizacaoService.registrarNaTransacao(
      tx,
      TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA,
      idPacote.frequenciaDiariaRegencia({ idTurma: 301, data: dia(i) }),
      'lancamento',
      null,
      15000 + i,
    );
  });
}

async function principal(): Promise<void> {
  if (modo === 'pausar-na-transacao') {
    await salvar(0, true);
  } else if (modo === 'pausar-no-registro') {
    await conexaoService.transacaoComResultados((tx) =>
      registrarSincronizacaoService.registrarNaTransacao(
        pararDepois(tx, 'insert into pacote_sincronizacao ('),
        TIPO_PACOTE.NOTA_ATIVIDADE,
        idPacote.notaAtividade({ idTurma: 301, idSerie: 31, idDisciplina: 61, idNotaPeriodoAluno: 1 }),
        'lancamento',
        null,
        15001,
      ),
    );
  } else if (modo === 'migracao-afastadas' || modo === 'migracao-devolvidas') {
    const trecho = modo === 'migracao-afastadas' ? 'delete from situacao_didatica_aula' : 'insert or replace into';
    definirPassoMigracao(MIGRACAO_CHAVES_DISPOSITIVO, (tx) => linhasLocaisService.moverChavesAntigas(pararDepois(tx, trecho)));
    definirPassoMigracao(MIGRACAO_CHAVES_BAIXADAS, (tx) => linhasLocaisService.registrarChavesBaixadas(tx));
    await migradorService.migrar();
  } else {
    for (let i = 0; ; i++) {
      await salvar(i, false);
      process.stdout.write(`SALVO ${i}\n`);
    }
  }
}

principal().catch((erro) => {
  process.stderr.write(String(erro) + '\n');
  process.exit(1);
});
