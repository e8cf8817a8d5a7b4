import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// jsdom has no canvas, which the Lottie player touches as soon as it loads; views under test
// get an empty player so animations render as their placeholder box.
vi.mock('lottie-react', () => ({ default: () => null, LottieSvg: () => null }));

afterEach(() => cleanup());
