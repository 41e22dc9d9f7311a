import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { Box, Card, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { Pushed, param } from './kit';

interface Section {
  id: number;
  title: string;
}

const SectionCard = memo(function SectionCard({ section, index }: { section: Section; index: number }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition } = useSortable({
    id: section.id,
  });
  return (
    <Card
      component="li"
      ref={setNodeRef}
      sx={{
        mb: '8px',
        p: '10px',
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <IconButton
          ref={setActivatorNodeRef}
          aria-label={`Move section ${section.title}`}
          {...attributes}
          {...listeners}
        >
          <DragIndicatorRounded />
        </IconButton>
        <Typography component="h2" sx={{ fontWeight: 800 }}>{`${index + 1}. ${section.title}`}</Typography>
      </Box>
      <List dense>
        {[1, 2].map((lesson) => (
          <ListItem key={lesson}>
            <ListItemText primary={`Lesson ${lesson}`} />
          </ListItem>
        ))}
      </List>
    </Card>
  );
});

/** A plain sortable list of sections, dragged by a handle. */
export function SortablePage() {
  const [sections, setSections] = useState<Section[]>(() =>
    Array.from({ length: param('sections', 30) }, (_, i) => ({ id: i + 1, title: `Part ${i + 1}` })),
  );
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    setSections((current) => {
      const from = current.findIndex((s) => s.id === active.id);
      const to = current.findIndex((s) => s.id === over.id);
      return arrayMove(current, from, to);
    });
  };
  return (
    <Pushed title="Curriculum builder">
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={sections.map((s) => s.id)} strategy={verticalListSortingStrategy}>
          <Box component="ul" aria-label="Curriculum" sx={{ listStyle: 'none', m: 0, p: '14px' }}>
            {sections.map((section, index) => (
              <SectionCard key={section.id} section={section} index={index} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    </Pushed>
  );
}
