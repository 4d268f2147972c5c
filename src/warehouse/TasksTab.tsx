import { type Href, router } from 'expo-router';
import { Fragment } from 'react';

import { type IconName, LinkRow, Screen, SectionTitle } from '@/ui/components';

import { type Tint, tintColor } from './tint';

type Task = { label: string; hint?: string; icon: IconName; tint: Tint; route: Href };

const SECTIONS: { title: string; tasks: Task[] }[] = [
  {
    title: 'Inbound',
    tasks: [
      { label: 'Receiving — scan', hint: 'camera', icon: 'maximize', tint: 'teal500', route: '/(warehouse)/receiving' },
      { label: 'Receiving — manual GRN', icon: 'download', tint: 'teal500', route: '/(warehouse)/grn-new' },
      { label: 'Quality control (QC)', icon: 'check-square', tint: 'green500', route: '/(warehouse)/qc' },
    ],
  },
  {
    title: 'Demand & issue',
    tasks: [
      { label: 'Requisitions', hint: '+ approval', icon: 'clipboard', tint: 'indigo500', route: '/(warehouse)/requisitions' },
      { label: 'Issue material', icon: 'upload', tint: 'amber500', route: '/(warehouse)/issuance' },
    ],
  },
  {
    title: 'Movement',
    tasks: [
      { label: 'Transfers', icon: 'repeat', tint: 'blue500', route: '/(warehouse)/transfers' },
      { label: 'Stock on hand', icon: 'package', tint: 'accent', route: '/(warehouse)/stock' },
    ],
  },
  {
    title: 'Accuracy',
    tasks: [
      { label: 'Cycle counts', icon: 'list', tint: 'violet500', route: '/(warehouse)/counts' },
      { label: 'New adjustment', icon: 'edit-3', tint: 'amber500', route: '/(warehouse)/adjustment-new' },
      { label: 'Discrepancies', icon: 'alert-octagon', tint: 'red500', route: '/(warehouse)/discrepancies' },
    ],
  },
];

/** Every warehouse screen, by the kind of work. */
export function TasksTab() {
  return (
    <Screen>
      {SECTIONS.map((section) => (
        <Fragment key={section.title}>
          <SectionTitle>{section.title}</SectionTitle>
          {section.tasks.map((task) => (
            <LinkRow
              key={task.label}
              label={task.label}
              hint={task.hint}
              icon={task.icon}
              tint={tintColor(task.tint)}
              onPress={() => router.push(task.route)}
            />
          ))}
        </Fragment>
      ))}
    </Screen>
  );
}
