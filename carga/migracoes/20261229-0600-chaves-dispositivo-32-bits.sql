-- Device keys move from above 10^15 to above 2^30, within a 32-bit integer column. The move runs
-- in code before these statements, in the same transaction (the step installed under this
-- migration's name): it records the downloaded keys above 2^30, moves each device key k to
-- k - 999998926258176 (10^15 + 1 becomes 1073741825) in every table that holds it, with the marks
-- and the waiting packets' ids, and gives a device row whose new key a downloaded row holds a
-- free device key instead.

-- The largest key that a download's renumbering has handed out in each table.
create table if not exists _chave_recebida (
  tabela text primary key,
  maior_chave integer not null
);
