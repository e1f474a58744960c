-- Earlier cloud copies of each player's game: whenever a sync replaces the player's row in
-- game_saves, or deletes it, the database itself keeps the row as it was, the last ten per
-- player (older ones are removed by the same trigger). Players read their own; nobody
-- writes them directly: no insert, update or delete is granted to any client role, and no
-- policy allows one. They go with the account (on delete cascade).

create table public.game_save_versions (
  id bigint generated always as identity primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  save_data jsonb not null,
  last_saved timestamptz not null,
  -- When the copy was written to game_saves (its updated_at then).
  saved_at timestamptz not null,
  -- What took it out of the row: 'sync' (another game written over it) or 'delete'.
  reason text not null check (reason in ('sync', 'delete')),
  replaced_at timestamptz not null default now()
);

comment on table public.game_save_versions is 'The last ten earlier cloud copies of each player''s game, kept by the database.';

create index game_save_versions_player on public.game_save_versions (user_id, id desc);

-- Row-level security as the save's: only its player reads a copy. Not forced, so the
-- trigger below (running as the table's owner) may write.
alter table public.game_save_versions enable row level security;

revoke all on table public.game_save_versions from public;
revoke all on table public.game_save_versions from anon;
revoke all on table public.game_save_versions from authenticated;
grant select on table public.game_save_versions to authenticated;

create policy "players read their own earlier saves"
  on public.game_save_versions for select
  to authenticated
  using ((select auth.uid()) = user_id);

-- `security definer`: a player's own role may not write the table; the trigger does, as
-- its owner, and only with the row the player's own request replaced or deleted.
create function public.game_saves_keep_version()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  -- The account itself is going (its rows go by cascade): nothing is left to keep.
  if tg_op = 'DELETE' and not exists (select 1 from auth.users where id = old.user_id) then
    return null;
  end if;
  insert into public.game_save_versions (user_id, save_data, last_saved, saved_at, reason)
  values (old.user_id, old.save_data, old.last_saved, old.updated_at, case tg_op when 'DELETE' then 'delete' else 'sync' end);
  delete from public.game_save_versions
  where user_id = old.user_id
    and id not in (
      select id from public.game_save_versions where user_id = old.user_id order by id desc limit 10
    );
  return null;
end;
$$;

revoke execute on function public.game_saves_keep_version() from public, anon, authenticated;

create trigger game_saves_keep_version
  after update or delete on public.game_saves
  for each row execute function public.game_saves_keep_version();
