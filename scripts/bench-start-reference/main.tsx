// The yardstick of the start benchmark: React 19 alone painting the same 40
// course boxes with the same texts as the app's week grid, and nothing else.
import { createRoot } from 'react-dom/client';
import { BENCH_COURSES } from '../bench-start-courses';

const ROW = 86;
const COLUMNS = 7;

function Week() {
  return (
    <div style={{ position: 'relative', margin: '0 12px 0 48px', height: 6 * ROW }}>
      {BENCH_COURSES.map((course) => (
        <div
          key={course.id}
          data-testid="course-card"
          style={{
            position: 'absolute',
            left: `calc(${(course.day * 100) / COLUMNS}% + 1.5px)`,
            width: `calc(${100 / COLUMNS}% - 3px)`,
            top: (course.section - 1) * ROW + 1.5,
            height: ROW - 3,
            boxSizing: 'border-box',
            padding: 5,
            borderRadius: 12,
            overflow: 'hidden',
            background: '#d8efe6',
            color: '#0d3b2e',
            fontSize: 11.5,
            lineHeight: 1.16,
          }}
        >
          <div style={{ fontWeight: 800 }}>{course.name}</div>
          <div style={{ fontSize: 10, marginTop: 3 }}>{course.room}</div>
        </div>
      ))}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Week />);
