// The expert application area's table (the demo experts' approved applications are seeded with them).

export const schema = `
-- applications to become an expert, step by step
CREATE TABLE expert_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  doctype TEXT NOT NULL,
  step INTEGER NOT NULL DEFAULT 1,
  is_verified INTEGER NOT NULL DEFAULT 0,
  exstatus TEXT NOT NULL DEFAULT ''
);
`;
