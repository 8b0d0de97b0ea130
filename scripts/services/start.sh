#!/usr/bin/env bash
# Starts a throwaway PostgreSQL and Redis on loopback for the cluster tests and local trials.
# Usage: scripts/services/start.sh [folder]   (default: a fresh folder under /tmp)
# Prints the settings to export; scripts/services/stop.sh <folder> ends both and removes the folder.
set -euo pipefail

DIR="${1:-$(mktemp -d /tmp/vonra-services.XXXXXX)}"
# A port already taken (another checkout's services) moves to a free one, unless it was asked for.
in_use() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
free_port() {
  local port="$1"
  while in_use "$port"; do port=$((20000 + RANDOM % 40000)); done
  echo "$port"
}
PG_PORT="${PG_PORT:-$(free_port 55432)}"
REDIS_PORT="${REDIS_PORT:-$(free_port 56379)}"
PG_DB="${PG_DB:-vonra_test}"

pg_bin() {
  local found
  found="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
  if [ -z "$found" ] && command -v pg_ctl >/dev/null 2>&1; then found="$(dirname "$(readlink -f "$(command -v pg_ctl)")")"; fi
  [ -n "$found" ] || { echo "PostgreSQL is not installed (apt-get install postgresql)" >&2; exit 1; }
  echo "$found"
}
PG_BIN="$(pg_bin)"
REDIS_BIN="$(command -v redis-server || true)"
[ -n "$REDIS_BIN" ] || { echo "redis-server is not installed (apt-get install redis-server)" >&2; exit 1; }

mkdir -p "$DIR/pg" "$DIR/redis"
# PostgreSQL refuses to run as root: then it runs as the postgres user, which owns its folder.
as_pg() { "$@"; }
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --home-dir "$DIR" postgres
  chown -R postgres "$DIR/pg"
  chmod 755 "$DIR"
  as_pg() { runuser -u postgres -- "$@"; }
fi

if [ ! -f "$DIR/pg/data/PG_VERSION" ]; then
  as_pg "$PG_BIN/initdb" -D "$DIR/pg/data" -U postgres --auth=trust --encoding=UTF8 --no-locale >"$DIR/pg/initdb.log"
fi
# Loopback only, socket in the folder, no durability: the data is thrown away.
as_pg "$PG_BIN/pg_ctl" -D "$DIR/pg/data" -l "$DIR/pg/server.log" -w -t 60 \
  -o "-p $PG_PORT -k $DIR/pg -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
  start >/dev/null
if ! as_pg "$PG_BIN/psql" -h 127.0.0.1 -p "$PG_PORT" -U postgres -tAc "SELECT 1 FROM pg_database WHERE datname = '$PG_DB'" | grep -q 1; then
  as_pg "$PG_BIN/createdb" -h 127.0.0.1 -p "$PG_PORT" -U postgres "$PG_DB"
fi

"$REDIS_BIN" --port "$REDIS_PORT" --bind 127.0.0.1 --save '' --appendonly no --daemonize no \
  --dir "$DIR/redis" >"$DIR/redis/server.log" 2>&1 &
echo $! >"$DIR/redis/pid"
for _ in $(seq 1 100); do
  if (exec 3<>"/dev/tcp/127.0.0.1/$REDIS_PORT") 2>/dev/null; then break; fi
  sleep 0.1
done

echo "export VONRA_SERVICES_DIR=$DIR"
echo "export TEST_DATABASE_URL=postgres://postgres@127.0.0.1:$PG_PORT/$PG_DB"
echo "export TEST_REDIS_URL=redis://127.0.0.1:$REDIS_PORT"
