/** One flight of a boarding pass. */
export interface FlightLeg {
  /** The booking reference (PNR). */
  pnr: string;
  from: string;
  to: string;
  /** The operating carrier's code ("LH"). */
  carrier: string;
  /** The flight number without padding ("400", "73A"). */
  flight: string;
  /** The flight's day of the year, 1–366 (the code gives no year). */
  dayOfYear: number;
  /** The compartment (cabin class) letter. */
  cabin: string;
  /** The seat without leading zeros ("14C"), '' when none is given yet. */
  seat: string;
  /** The check-in sequence number, '' when none. */
  sequence: string;
}

export interface BoardingPass {
  kind: 'boardingPass';
  /** The passenger's name as printed: "SURNAME/GIVEN NAMES". */
  passenger: string;
  legs: FlightLeg[];
}

const airport = /^[A-Z]{3}$/;

/** The eleven fields of a leg that every pass has (37 characters), or null when they are malformed. */
function legAt(text: string, at: number): { leg: FlightLeg; conditionalSize: number } | null {
  const field = (from: number, length: number) => text.slice(at + from, at + from + length);
  const [pnr, from, to, carrier, flight, day, cabin, seat, sequence, , size] = [
    field(0, 7), field(7, 3), field(10, 3), field(13, 3), field(16, 5), field(21, 3), field(24, 1), field(25, 4), field(29, 5), field(34, 1), field(35, 2),
  ];
  if (size.length !== 2 || !/^[0-9A-Fa-f]{2}$/.test(size)) return null;
  if (!/^[A-Z0-9]{5,7} *$/.test(pnr) || !airport.test(from) || !airport.test(to) || !/^[A-Z0-9]{2,3} ?$/.test(carrier)) return null;
  if (!/^\d{3,4}[A-Z ]? *$/.test(flight) || !/^\d{3}$/.test(day) || Number(day) < 1 || Number(day) > 366) return null;
  if (!/^[A-Z ]$/.test(cabin) || !/^(\d{3}[A-Z]|[ ]{4}|INF |STBY|GATE)$/.test(seat) || !/^[\d ]{4}[A-Z\d ]$/.test(sequence)) return null;
  return {
    leg: {
      pnr: pnr.trim(),
      from,
      to,
      carrier: carrier.trim(),
      flight: flight.trim().replace(/^0+(?=\d)/, ''),
      dayOfYear: Number(day),
      cabin: cabin.trim(),
      seat: /^\d/.test(seat) ? seat.replace(/^0+(?=\d)/, '') : seat.trim(),
      sequence: sequence.trim().replace(/^0+(?=\d)/, ''),
    },
    conditionalSize: parseInt(size, 16),
  };
}

/**
 * An IATA bar-coded boarding pass (BCBP, "M1DOE/JANE …"): format "M", 1–4 legs, the passenger's name, the ticket
 * indicator, then each leg's mandatory fields (booking reference, from, to, carrier, flight, day of the year, cabin,
 * seat, check-in number, status) followed by its conditional data of the size the leg gives. Null for anything else.
 */
export function parseBoardingPass(text: string): BoardingPass | null {
  const header = /^M([1-4])(.{20})([E ])/s.exec(text);
  if (!header) return null;
  const passenger = header[2].trim();
  if (passenger === '' || !/^[A-Z0-9/ .'-]+$/.test(passenger)) return null;
  const legs: FlightLeg[] = [];
  let at = 23;
  for (let i = 0; i < Number(header[1]); i++) {
    const read = legAt(text, at);
    if (!read) return null;
    legs.push(read.leg);
    at += 37 + read.conditionalSize;
    if (at > text.length) return null;
  }
  return { kind: 'boardingPass', passenger, legs };
}

/**
 * The flight's date from its day of the year: a pass is read around its flight, so the year is the one that puts the
 * day nearest to now (a day 365 read on 2 January is last year's 31 December). Returned as UTC midnight of that day.
 */
export function flightDay(dayOfYear: number, nowMillis: number): number {
  const now = new Date(nowMillis);
  const year = now.getUTCFullYear();
  const candidates = [year - 1, year, year + 1]
    .filter((y) => dayOfYear <= (isLeapYear(y) ? 366 : 365))
    .map((y) => Date.UTC(y, 0, dayOfYear));
  return candidates.reduce((best, day) => (Math.abs(day - nowMillis) < Math.abs(best - nowMillis) ? day : best));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}
