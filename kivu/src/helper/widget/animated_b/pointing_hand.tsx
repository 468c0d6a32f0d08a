// The pointing hand of the help hints, drawn in place (no picture to load), with its fingertip
// near the top-left corner of its 50 x 50 box.
export function PointingHand({ className }: { className?: string }) {
  return (
    <svg className={className} width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <path
        d="M9 5.5a3.5 3.5 0 0 1 7 0V21l1.6-.6a3.4 3.4 0 0 1 4.4 2.2l.3-.1a3.4 3.4 0 0 1 4.6 2.4l.4-.1a3.4 3.4 0 0 1 4.5 3.2v9.5c0 5.6-4.6 10.5-10.3 10.5h-3.2a10 10 0 0 1-8-4L4 36.3a3.4 3.4 0 0 1 5-4.6V5.5Z"
        fill="white"
        stroke="#263238"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
