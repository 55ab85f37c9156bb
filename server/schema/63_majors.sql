-- School and major directory: province → school (college) → academy → major.

CREATE TABLE IF NOT EXISTS provinces (
  id          INTEGER PRIMARY KEY,
  name        TEXT    NOT NULL UNIQUE,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS colleges (
  id           INTEGER PRIMARY KEY,
  province_id  INTEGER NOT NULL REFERENCES provinces(id) ON DELETE CASCADE,
  name         TEXT    NOT NULL UNIQUE,
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS academies (
  id          INTEGER PRIMARY KEY,
  college_id  INTEGER NOT NULL REFERENCES colleges(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL,
  UNIQUE (college_id, name)
);

CREATE TABLE IF NOT EXISTS majors (
  id          INTEGER PRIMARY KEY,
  academy_id  INTEGER NOT NULL REFERENCES academies(id) ON DELETE CASCADE,
  college_id  INTEGER NOT NULL REFERENCES colleges(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL,
  UNIQUE (academy_id, name)
);

CREATE INDEX IF NOT EXISTS colleges_province ON colleges(province_id);
CREATE INDEX IF NOT EXISTS academies_college ON academies(college_id);
CREATE INDEX IF NOT EXISTS majors_academy ON majors(academy_id);
