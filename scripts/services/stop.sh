#!/usr/bin/env bash
# Stops what scripts/services/start.sh started in a folder and removes the folder.
set -uo pipefail
DIR="${1:?usage: scripts/services/stop.sh <folder>}"
[ -d "$DIR" ] || exit 0
if [ -f "$DIR/redis/pid" ]; then kill "$(cat "$DIR/redis/pid")" 2>/dev/null || true; fi
if [ -f "$DIR/pg/data/postmaster.pid" ]; then
  PG_CTL="$(ls -d /usr/lib/postgresql/*/bin/pg_ctl 2>/dev/null | sort -V | tail -n 1)"
  [ -n "$PG_CTL" ] || PG_CTL="$(readlink -f "$(command -v pg_ctl)")"
  if [ "$(id -u)" = "0" ]; then runuser -u postgres -- "$PG_CTL" -D "$DIR/pg/data" -m immediate stop >/dev/null
  else "$PG_CTL" -D "$DIR/pg/data" -m immediate stop >/dev/null; fi
fi
rm -rf "$DIR"
