-- The migrations whose full download the synchronisation still owes, one row each. The
-- transaction that applies a migration writes its row, so the request survives the app killed
-- right after it; a completed synchronisation empties the table. The full drop takes it, and the
-- rebuild after it asks again, until that synchronisation completes.
create table if not exists atualizacao_completa_pendente (id_migracao text not null primary key, data datetime);
