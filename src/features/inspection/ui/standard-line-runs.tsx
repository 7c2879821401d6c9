import Box from '@mui/material/Box';
import { boldRuns } from './standard-text';

/** One line of a question's standard as text, its **bold** runs in bold. */
export function StandardLineRuns({ line }: { line: string }) {
  return (
    <>
      {boldRuns(line).map((run, i) =>
        run.bold ? (
          <Box component="strong" key={i} sx={{ fontWeight: 700 }}>
            {run.text}
          </Box>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </>
  );
}
