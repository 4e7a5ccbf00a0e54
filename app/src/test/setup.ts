import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { clock, systemClock } from '@/platform/clock';

// Unit and screen tests run the app's SQL on the same engine, on memory files
// (one fresh engine per test file; a test that needs a fresh store swaps its own).
db.use(new MemoryDb());

// A test that changes the clock changes it for itself only.
afterEach(() => clock.use(systemClock));
