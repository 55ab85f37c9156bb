-- Wrong passwords per phone: after too many within a window, logins for the phone wait.
CREATE TABLE IF NOT EXISTS login_guards (
  phone          TEXT    PRIMARY KEY,
  failures       INTEGER NOT NULL DEFAULT 0,                     -- wrong passwords in the current window
  window_start   INTEGER NOT NULL DEFAULT 0,                     -- ms since the epoch, first failure of the window
  locked_until   INTEGER NOT NULL DEFAULT 0                      -- ms since the epoch; 0 when not locked
);
