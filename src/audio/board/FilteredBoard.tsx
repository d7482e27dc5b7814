import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useConfig } from '../../app/CoreScope';
import { useHolder } from '../../app/state/useHolder';
import type { AudioPlayerState } from '../AudioPlayerState';
import type { AudioPlayerStateHolder } from '../AudioPlayerStateHolder';
import { useTexts } from '../../app/texts/useTexts';

const hasFavourites = (s: AudioPlayerState) => s.favourites.some((id) => s.tracks.some((t) => t.id === id));
const isFiltered = (s: AudioPlayerState) => s.shownPositions !== undefined;

/**
 * A board's list under its search field and favourites chip, where the app offers them; the list alone
 * where it offers neither. The list scrolls back to where it was once nothing is filtered out again.
 */
export function FilteredBoard({ holder, children }: { holder: AudioPlayerStateHolder; children: ReactNode }) {
  const { search, favourites } = useConfig().features;
  if (!search && !favourites) return children;
  return (
    <FilterBar holder={holder} search={search}>
      {children}
    </FilterBar>
  );
}

function FilterBar({ holder, search, children }: { holder: AudioPlayerStateHolder; search: boolean; children: ReactNode }) {
  const texts = useTexts();
  const query = useHolder(holder, (s) => s.filter.query);
  const favouritesOnly = useHolder(holder, (s) => s.filter.favouritesOnly);
  const withFavourites = useHolder(holder, hasFavourites);
  const filtered = useHolder(holder, isFiltered);
  const count = useHolder(holder, (s) => s.shown.length);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  /** Where the whole list was scrolled to when filtering began. */
  const savedScroll = useRef(0);

  const list = () => boxRef.current?.querySelector('ul') ?? null;
  /** Every change of the filter passes here: the first one keeps the whole list's scroll position. */
  const change = (apply: () => void) => {
    if (!isFiltered(holder.getState())) savedScroll.current = list()?.scrollTop ?? 0;
    apply();
  };
  const clear = () => {
    change(() => holder.setQuery(''));
    inputRef.current?.focus();
  };

  // Before the frame is drawn, so that the whole list never shows at its top first.
  useLayoutEffect(() => {
    const element = list();
    if (element) element.scrollTop = filtered ? 0 : savedScroll.current;
  }, [filtered, query, favouritesOnly]);

  return (
    <Box ref={boxRef} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        {...(search ? { role: 'search' } : {})}
        sx={search || withFavourites ? { px: 2, pt: 1.5, pb: 0.5, display: 'flex', flexDirection: 'column', gap: 1 } : undefined}
      >
        {search && (
          <TextField
            size="small"
            fullWidth
            label={texts.searchSounds}
            value={query}
            inputRef={inputRef}
            onChange={(event) => change(() => holder.setQuery(event.target.value))}
            onKeyDown={(event) => {
              if (event.key === 'Escape' && query) clear();
            }}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: query ? (
                  <InputAdornment position="end">
                    <IconButton edge="end" aria-label={texts.clearSearch} onClick={clear}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : null,
              },
            }}
          />
        )}
        {withFavourites && (
          <Box>
            <Chip
              icon={<Star />}
              label={texts.favourites}
              color={favouritesOnly ? 'primary' : 'default'}
              variant={favouritesOnly ? 'filled' : 'outlined'}
              aria-pressed={favouritesOnly}
              onClick={() => change(() => holder.setFavouritesOnly(!favouritesOnly))}
            />
          </Box>
        )}
        {/* Always there, so that screen readers hear it change; a live region rather than a status, which
            is the snack bar's. */}
        <Typography aria-live="polite" aria-atomic="true" variant="body2" color="text.secondary">
          {filtered ? texts.soundsFound(count) : ''}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}
