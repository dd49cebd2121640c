// Times of the sample data, counted back from the moment the state is made, so that date
// filters around "today" always find rows.
const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time. */
function fmtTime(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The time `days` days and `minutes` minutes before `now`, as text. It stays on the day `days`
 * before `now`: just after midnight, "today's" rows do not slip into yesterday.
 */
function ago(now, days, minutes = 0) {
  const day = new Date(now.getTime() - days * 86400000);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return fmtTime(new Date(Math.max(start, day.getTime() - minutes * 60000)));
}

/** The day of a "Y-M-D" text (leading zeros optional), as [y, m, d]; null for anything else. */
function parseDay(text) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  return m ? [+m[1], +m[2], +m[3]] : null;
}

/** Whether the time text `time` ("YYYY-MM-DD ...") falls on the day [y, m, d]. */
function onDay(time, day) {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time || '');
  return !!m && +m[1] === day[0] && +m[2] === day[1] && +m[3] === day[2];
}

module.exports = { fmtTime, ago, parseDay, onDay };
