-- Cloud copies of the game: one row per player, reachable only by that player.

create table public.game_saves (
  id bigint generated always as identity primary key,
  user_id uuid not null unique references auth.users (id) on delete cascade,
  save_data jsonb not null,
  last_saved timestamptz not null,
  updated_at timestamptz not null default now()
);

comment on table public.game_saves is 'The whole game record of each signed-in player, as JSON.';

-- Keep updated_at honest whatever the client sends.
create function public.game_saves_touch()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create trigger game_saves_touch
  before insert or update on public.game_saves
  for each row execute function public.game_saves_touch();

-- Row-level security: the database itself decides which row a request may see.
alter table public.game_saves enable row level security;
alter table public.game_saves force row level security;

-- Nobody but a signed-in player reaches the table at all.
revoke all on table public.game_saves from public;
revoke all on table public.game_saves from anon;
revoke all on table public.game_saves from authenticated;
grant select, insert, update, delete on table public.game_saves to authenticated;

create policy "players read their own save"
  on public.game_saves for select
  to authenticated
  using ((select auth.uid()) = user_id);

create policy "players create their own save"
  on public.game_saves for insert
  to authenticated
  with check ((select auth.uid()) = user_id);

create policy "players replace their own save"
  on public.game_saves for update
  to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

create policy "players delete their own save"
  on public.game_saves for delete
  to authenticated
  using ((select auth.uid()) = user_id);
