// The one guard against a late answer: loads that overlap may answer in any order, so each load
// takes a turn as it starts and draws its answer only while no later turn has begun. Ending the
// turns (when the screen loses focus) drops every answer still on its way.
import { useState } from 'react';

/** Whether the load that took this turn is still the latest one. */
export type Turn = () => boolean;

export type Latest = {
  /** A new turn; every earlier one ends. */
  take: () => Turn;
  /** Ends every turn under way. */
  end: () => void;
};

function latestOnly(): Latest {
  let last = 0;
  return {
    take: () => {
      const mine = ++last;
      return () => mine === last;
    },
    end: () => {
      last += 1;
    },
  };
}

/** One guard for as long as the component lives (the same object on every render). */
export function useLatest(): Latest {
  const [latest] = useState(latestOnly);
  return latest;
}
