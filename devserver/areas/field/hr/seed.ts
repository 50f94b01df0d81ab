// The HR data of the demo organisation: today's attendance summary as the server words it (one
// count sent as text, absent codes in three spellings, rows missing a name, a punch or the hours)
// and the employee directory (every employment status, one outside the app's colours, one
// without a name, one without a name or a code). Other organisations have an empty day and no
// employees.
import { indiaDay } from '../../manager/team_seed';

export const HR_ORGANIZATION = 'org_demo';

export type Json = Readonly<Record<string, unknown>>;

export interface HrBook {
  summaryOf(organizationId: string): Json;
  employeesOf(organizationId: string): readonly Json[];
}

function summary(now: number): Json {
  return {
    date: indiaDay(now),
    presentToday: 5,
    absentToday: 3,
    // Sent as text: the app reads it as 0.
    lateArrivals: '2',
    log: [
      {
        name: 'Priya Sharma',
        status: 'P',
        punchIn: '09:02',
        punchOut: '18:05',
        totalHours: '9h 3m',
      },
      { name: 'Rohit Verma', status: 'A' },
      { name: 'Sneha Patil', status: 'ABSENT' },
      { name: 'Arjun Mehta', status: 'absent', punchOut: '13:30' },
      { status: 'A' },
      { name: 'Kavya Nair', status: 'L', punchIn: '10:20' },
    ],
  };
}

function employee(
  n: number,
  fields: {
    readonly name?: string;
    readonly code?: string;
    readonly status?: string;
    readonly designation?: string;
    readonly department?: string;
  },
): Json {
  return {
    id: `emp_${n}`,
    userId: fields.name === undefined ? null : `usr_hr_${n}`,
    ...(fields.code === undefined ? {} : { employeeCode: fields.code }),
    ...(fields.status === undefined ? {} : { employmentStatus: fields.status }),
    ...(fields.name === undefined
      ? {}
      : {
          user: {
            fullName: fields.name,
            email: `${fields.name.split(' ')[0].toLowerCase()}@demo.test`,
          },
        }),
    ...(fields.designation === undefined ? {} : { designation: { name: fields.designation } }),
    ...(fields.department === undefined ? {} : { department: { name: fields.department } }),
    joiningDate: '2024-04-01',
  };
}

const EMPLOYEES: readonly Json[] = [
  employee(1, {
    name: 'Ravi Kumar',
    code: 'EMP-101',
    status: 'active',
    designation: 'Sales Executive',
    department: 'Sales',
  }),
  employee(2, {
    name: 'Anita Rao',
    code: 'EMP-102',
    status: 'probation',
    designation: 'Telecaller',
    department: 'Pre-sales',
  }),
  employee(3, {
    name: 'Kiran Shetty',
    code: 'EMP-103',
    status: 'on_leave',
    designation: 'Site Manager',
  }),
  employee(4, { name: 'Meena Iyer', code: 'EMP-104', status: 'resigned', department: 'Accounts' }),
  employee(5, {
    name: 'Farhan Ali',
    code: 'EMP-105',
    status: 'terminated',
    designation: 'Driver',
    department: 'Operations',
  }),
  employee(6, {
    name: 'Zoya Khan',
    code: 'EMP-106',
    status: 'contract',
    designation: 'Designer',
    department: 'Marketing',
  }),
  employee(7, { code: 'EMP-107', status: 'active', designation: 'Intern' }),
  employee(8, {}),
];

export function buildHr(now: number): HrBook {
  const day = summary(now);
  const emptyDay: Json = {
    date: indiaDay(now),
    presentToday: 0,
    absentToday: 0,
    lateArrivals: 0,
    log: [],
  };
  return {
    summaryOf: (organizationId) => (organizationId === HR_ORGANIZATION ? day : emptyDay),
    employeesOf: (organizationId) => (organizationId === HR_ORGANIZATION ? EMPLOYEES : []),
  };
}

/** Whether the search (trimmed, any case) is part of the employee's name or code. */
export function matchesSearch(employee: Json, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  const user = employee.user as { fullName?: string } | undefined;
  const name = typeof user?.fullName === 'string' ? user.fullName : '';
  const code = typeof employee.employeeCode === 'string' ? employee.employeeCode : '';
  return `${name}\n${code}`.toLowerCase().includes(needle);
}
