import { useCallback, useRef, useState } from 'react';

/**
 * The `isButtonEnabled` flag of a form screen and the way to run its one request: false from the
 * press until the answer has been handled. A press while a request runs does nothing, also
 * before the disabled button has been drawn.
 */
export function useSubmission(): [boolean, (work: () => Promise<void>) => void] {
  const [isButtonEnabled, setButtonEnabled] = useState(true);
  const running = useRef(false);
  const submit = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setButtonEnabled(false);
    work()
      .catch((error: unknown) => console.log(`Submitting the form failed: ${String(error)}`))
      .finally(() => {
        running.current = false;
        setButtonEnabled(true);
      });
  }, []);
  return [isButtonEnabled, submit];
}
