// The uploads area's table.

export const schema = `
-- one-time upload slots and the objects stored through them
CREATE TABLE uploads (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'audio', 'gender')),
  expires INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  confirmed INTEGER NOT NULL DEFAULT 0,
  content_type TEXT,
  bytes BLOB
);
`;
