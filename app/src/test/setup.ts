import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { db } from '@/db';
import { MemoryDb } from '@/db/memory';
import { billing, FakeBilling } from '@/platform/billing';
import { clock, systemClock } from '@/platform/clock';
import { frames, TimerFrames } from '@/platform/frames';

// Unit and screen tests run the app's SQL on the same engine, on memory files
// (one fresh engine per test file; a test that needs a fresh store swaps its own).
db.use(new MemoryDb());

// Work a screen defers until its first frame is drawn runs in the next task, which fake timers drive.
frames.use(new TimerFrames());
// No test reaches a store: a screen that opens the coin purchase by the way finds a store without packs.
billing.use(new FakeBilling());

// A test that changes the clock changes it for itself only.
afterEach(() => clock.use(systemClock));
