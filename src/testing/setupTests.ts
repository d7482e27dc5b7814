import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The screens behind tiles are lazy chunks: on a busy machine their first import takes longer than
// the library's 1 s default wait, and a findBy… would fail although the screen is on its way.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());
