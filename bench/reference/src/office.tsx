import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Card,
  CardActionArea,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { FilterChips, Pushed, Shell, StatusChip, fetchRows, param } from './kit';

const statuses = ['paid', 'pending', 'refund_requested', 'failed', 'refunded'] as const;
const filters = ['All', 'Paid', 'Pending', 'Refunds', 'Failed', 'Refunded'] as const;
const names = ['Emily Carter', 'Noah Kim', 'Mia Tan', 'Liam Reed', 'Zoe Park', 'Ethan Wu', 'Lily Hart'];

interface Order {
  id: number;
  number: string;
  student: string;
  date: string;
  total: string;
  status: string;
}

const allOrders = (count: number): Order[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    number: `ORD-2026-${String(1000 + i)}`,
    student: names[i % names.length],
    date: new Date(Date.UTC(2026, 10, 1 + (i % 28))).toLocaleDateString('en', { dateStyle: 'medium' }),
    total: `$${(49 + (i % 9) * 25).toFixed(2)}`,
    status: statuses[i % statuses.length],
  }));

const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  return (
    <Card component="li" sx={{ mb: '8px' }}>
      <CardActionArea sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{order.number}</Typography>
          <Typography
            sx={{ fontSize: 13, color: 'text.secondary' }}
          >{`${order.student} - ${order.date}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px' }}>
          <Typography sx={{ fontWeight: 800 }}>{order.total}</Typography>
          <StatusChip status={order.status} />
        </Box>
      </CardActionArea>
    </Card>
  );
});

function OrdersTab() {
  const count = param('orders', 86);
  const [filter, setFilter] = useState<string>('All');
  const status = filter === 'All' ? null : statuses[filters.indexOf(filter as (typeof filters)[number]) - 1];
  const orders = useQuery({
    queryKey: ['orders', count, status],
    queryFn: () => fetchRows(() => allOrders(count).filter((o) => status === null || o.status === status)),
  });
  return (
    <Box>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 22, p: '14px 14px 0' }}>
        Orders
      </Typography>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
        <FilterChips label="Order status" choices={filters} selected={filter} onSelect={setFilter} />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '14px', pb: '14px' }}>
        {orders.data?.map((order) => (
          <OrderRow key={order.id} order={order} />
        ))}
      </Box>
    </Box>
  );
}

/** The admin's tabs: an overview to start from, the orders list and the More tiles. */
export function OfficeShell() {
  const navigate = useNavigate();
  const [tab, setTab] = useState('Overview');
  return (
    <Shell title="Admin" tabs={['Overview', 'Courses', 'Orders', 'More']} tab={tab} onTab={setTab}>
      {tab === 'Orders' && <OrdersTab />}
      {tab === 'More' && (
        <List>
          {['Users', 'Roles and permissions', 'Reports and export', 'CSV import'].map((tile) => (
            <ListItemButton
              key={tile}
              onClick={() => tile === 'Users' && navigate(`/office/users${location.search}`)}
            >
              <ListItemText primary={tile} />
            </ListItemButton>
          ))}
        </List>
      )}
      {(tab === 'Overview' || tab === 'Courses') && (
        <Typography component="h1" sx={{ p: '14px', fontWeight: 800 }}>
          {tab}
        </Typography>
      )}
    </Shell>
  );
}

interface Account {
  id: number;
  name: string;
  email: string;
  role: string;
  active: boolean;
}

const allUsers = (count: number): Account[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${names[i % names.length]} ${i}`,
    email: i === 3 ? 'student@example.com' : `user${i}@example.com`,
    role: ['Student', 'Instructor', 'Admin (finance)'][i % 3],
    active: i % 11 !== 0,
  }));

const UserRow = memo(function UserRow({ row }: { row: Account }) {
  const nameId = useId();
  const [active, setActive] = useState(row.active);
  return (
    <Card
      component="li"
      sx={{ mb: '8px', px: '14px', py: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={nameId} sx={{ fontWeight: 700 }}>
          {row.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{row.email}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{row.role}</Typography>
      </Box>
      <Switch
        checked={active}
        onChange={(_, on) => setActive(on)}
        slotProps={{ input: { 'aria-labelledby': nameId } }}
      />
    </Card>
  );
});

/** Every account with a search and a switch each. */
export function UsersPage() {
  const count = param('users', 54);
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const users = useQuery({
    queryKey: ['users', count, query],
    queryFn: () =>
      fetchRows(() =>
        allUsers(count).filter((u) => u.name.toLowerCase().includes(query) || u.email.includes(query)),
      ),
  });
  return (
    <Pushed title="Users">
      <Box sx={{ p: '14px' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            setQuery(typed.trim().toLowerCase());
          }}
        >
          <TextField
            fullWidth
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder="Search name or email"
            slotProps={{
              htmlInput: { 'aria-label': 'Search name or email', type: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: '10px' }}>
          {users.data?.map((row) => (
            <UserRow key={row.id} row={row} />
          ))}
        </Box>
      </Box>
    </Pushed>
  );
}
