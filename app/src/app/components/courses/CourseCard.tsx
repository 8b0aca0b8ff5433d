import '../card.css';
import './courses.css';

import type { Materi } from '@pustavela/contracts/materi';
import { BookOpen, FileText } from 'lucide-preact';

import { Label } from '@/app/components/Label';
import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';

import { CourseCover } from './CourseCover';
import { DeadlineCountdown } from './DeadlineCountdown';
import { deadlineTime } from './deadlineWording';
import { labelColor } from './levelPresentation';
import { Progress } from './Progress';

type CourseCardProps = {
  title: string;
  labels: readonly string[];
  bookTitle: string;
  started: boolean;
  sectionNumber: number;
  lessonsInSection: number;
  lessonsDone: number;
  totalLessons: number;
  onTap: () => void;
  sectionPercentage: number;
  deadline: string | null;
  completed: boolean;
  cover: string;
};

/** Which list a card is in decides how much of the course's progress it shows. */
export type CourseCardList = 'level' | 'ongoing' | 'completed' | 'horizontal';

export function courseCardProps(
  materi: Materi,
  list: CourseCardList,
  onTap: () => void,
): CourseCardProps {
  const horizontal = list === 'horizontal';
  return {
    title: materi.judul,
    labels: materi.labels,
    bookTitle: materi.kitab.judul,
    cover: materi.kitab.cover,
    totalLessons: materi.total_materi,
    deadline: materi.next_lock_at,
    started: horizontal ? false : materi.started,
    sectionNumber: horizontal ? 0 : materi.sectionIndex,
    lessonsInSection: horizontal ? 0 : materi.sectionLessons,
    lessonsDone: horizontal ? 0 : materi.sectionDone,
    sectionPercentage: materi.sectionPercentage,
    completed: list === 'completed' || (list === 'level' && materi.is_done),
    onTap,
  };
}

/** A course in any list; the whole card is one tap target. */
export function CourseCard(props: CourseCardProps) {
  const endTime = deadlineTime(props.deadline);
  return (
    <div
      class="pv-card pv-course-card"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap();
        }
      }}
    >
      <div class="pv-course-card__top">
        <div class="pv-course-card__labels">
          {props.labels.map((label, i) => (
            <Label key={i} text={label} color={labelColor(label)} />
          ))}
        </div>
        {endTime !== null && <DeadlineCountdown endTime={endTime} maxDays={4} />}
      </div>
      <div class="pv-course-card__body">
        <CourseCover address={props.cover} width={80} height={100} />
        <div class="pv-course-card__text">
          <div class="pv-course-card__title">{props.title}</div>
          <div class="pv-course-card__meta pv-course-card__meta--one-line">
            <BookOpen size={14} aria-hidden="true" />
            <span>{props.bookTitle}</span>
          </div>
          <div class="pv-course-card__meta">
            <FileText size={14} aria-hidden="true" />
            <span>{`${props.totalLessons} Materi`}</span>
          </div>
        </div>
      </div>
      {props.started && (
        <div style={{ marginTop: 16 }}>
          {Progress.course(
            props.lessonsDone,
            props.sectionNumber,
            props.completed ? 100 : props.sectionPercentage,
            props.lessonsInSection,
          )}
        </div>
      )}
    </div>
  );
}

/** The card's loading placeholder: 124 high, the book placeholder and grey bars. */
export function CourseCardSkeleton() {
  return (
    <div class="pv-card pv-course-card pv-course-card--skeleton">
      <Skeleton>
        <div class="pv-course-card__body">
          <CourseCover address="" width={80} height={100} />
          <div class="pv-course-card__text">
            <SkeletonItem widthPercent={90} height={14} />
            <SkeletonItem widthPercent={60} height={14} />
            <SkeletonItem widthPercent={40} height={12} />
          </div>
        </div>
      </Skeleton>
    </div>
  );
}
