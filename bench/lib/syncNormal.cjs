// Preloaded (`node --require`) into a backend the bench starts, to show what durability costs: where the backend
// asks SQLite to bring every commit to the disk before answering (synchronous = FULL), this asks for NORMAL
// (in WAL mode, the log reaches the disk at checkpoints only). The backend itself has no such setting; nothing
// outside the bench loads this file. It says so in the backend's output once it has done it.
const Database = require('better-sqlite3');

const pragma = Database.prototype.pragma;
Database.prototype.pragma = function pragmaAtNormal(source, options) {
  if (/^\s*synchronous\s*=\s*FULL\s*$/i.test(source)) {
    process.stdout.write('bench: synchronous = NORMAL in place of FULL\n');
    return pragma.call(this, 'synchronous = NORMAL', options);
  }
  return pragma.call(this, source, options);
};
